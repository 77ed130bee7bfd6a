/*
 * Binds `/create-character` to the character creation screen, passed on unchanged.
 */
import { CharacterCreationScreen } from '../screens/character/character_creation_screen';

export default CharacterCreationScreen;
