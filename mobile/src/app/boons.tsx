/*
 * Makes the boon choice screen the page at `/boons`.
 */
import { BoonChoiceScreen } from '../screens/boons/boon_choice_screen';

export default BoonChoiceScreen;
