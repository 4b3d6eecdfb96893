import { router } from 'expo-router';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';

// A location that matches no route (an old link, a typo in the address bar).
export function NotFoundScreen() {
  return (
    <Screen title="Nothing here">
      <ThemedText themeColor="textSecondary">This page does not exist in Orvessa.</ThemedText>
      <Button label="Go to Today" onPress={() => router.replace('/')} />
    </Screen>
  );
}
