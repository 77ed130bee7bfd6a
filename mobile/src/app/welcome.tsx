/*
 * Supplies the welcome screen as the page for `/welcome`.
 */
import { WelcomeScreen } from '../screens/auth/welcome_screen';

export default WelcomeScreen;
