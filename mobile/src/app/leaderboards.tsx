/*
 * Lets the router show the leaderboards screen at `/leaderboards`.
 */
import { LeaderboardsScreen } from '../screens/leaderboards/leaderboards_screen';

export default LeaderboardsScreen;
