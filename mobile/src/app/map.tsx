/*
 * Serves the waystone map screen under the shorter path `/map`.
 */
import { WaystoneMapScreen } from '../screens/map/waystone_map_screen';

export default WaystoneMapScreen;
