/*
 * Exports the guild screen as the route component for `/guild`.
 */
import { GuildScreen } from '../screens/guild/guild_screen';

export default GuildScreen;
