/*
 * Renders the settings screen without props, so none arrive from the router.
 */
import { SettingsScreen } from '../screens/settings/settings_screen';

export default function Settings() {
  return <SettingsScreen />;
}
