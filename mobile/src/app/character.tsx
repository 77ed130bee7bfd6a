/*
 * Puts the character screen at `/character`, with no wrapper between.
 */
import { CharacterScreen } from '../screens/character/character_screen';

export default CharacterScreen;
