// The app's entry. Metro's runtime comes first, as in Expo Router's own entry;
// then the database file starts opening, before the router and the screens are read.
import '@expo/metro-runtime';
import './lib/earlyOpen';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { Platform } from 'react-native';

const start = () => renderRootComponent(App);

// The browser build fetches each screen's code when it is first drawn, and
// React then holds the revealed screen back for up to 300 ms. The screens every
// start draws (the root layout, the tabs and Today) are fetched first instead,
// so the router draws them in one pass. The phone's bundle holds everything.
if (Platform.OS === 'web') {
  Promise.all([import('./app/_layout'), import('./app/(tabs)/_layout'), import('./app/(tabs)/index')]).then(
    start,
    start,
  );
} else {
  start();
}
