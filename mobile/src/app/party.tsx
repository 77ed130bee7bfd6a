/*
 * Makes the party screen the default export behind `/party`.
 */
import { PartyScreen } from '../screens/party/party_screen';

export default PartyScreen;
