/*
 * Renders SettingsScreen as the settings tab, passing it no props.
 */
import { SettingsScreen } from '@/screens/SettingsScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
