/*
 * Hands the friends screen to the router for `/friends`.
 */
import { FriendsScreen } from '../screens/friends/friends_screen';

export default FriendsScreen;
