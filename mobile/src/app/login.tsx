/*
 * Connects the `/login` path to the login screen as is.
 */
import { LoginScreen } from '../screens/auth/login_screen';

export default LoginScreen;
