/*
 * Gives the router the quests screen to draw at `/quests`.
 */
import { QuestsScreen } from '../screens/quests/quests_screen';

export default QuestsScreen;
