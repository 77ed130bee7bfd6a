/*
 * Makes the home screen the page behind `/home`.
 */
import { HomeScreen } from '../screens/home/home_screen';

export default HomeScreen;
