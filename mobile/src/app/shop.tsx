/*
 * Places the shop screen at `/shop` without adding anything.
 */
import { ShopScreen } from '../screens/shop/shop_screen';

export default ShopScreen;
