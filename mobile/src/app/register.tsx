/*
 * Ties `/register` to the register screen from the auth folder.
 */
import { RegisterScreen } from '../screens/auth/register_screen';

export default RegisterScreen;
