/*
 * Shows a titled screen with no content passed to it.
 */
import { Screen } from '@/components/Screen';

export default function SettingsScreen() {
  return <Screen title="Settings" />;
}
