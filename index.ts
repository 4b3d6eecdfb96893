// The app's entry. Metro's runtime comes first, as in Expo Router's own entry.
// Then the database file starts opening, and only then are the router and the
// screens read: reading them holds the page, and the database's worker boots
// meanwhile.
import '@expo/metro-runtime';

import { afterFirstScreen } from '@/lib/app/firstScreen';
import { prepareDateFormats } from '@/lib/format';
import { readMarker } from '@/lib/platform/dataKeeper';
import { keepFirstTabBeneath } from '@/lib/platform/historyBase';

import { openEarly } from './lib/store/earlyOpen';

// A page being left may still hold the database for a moment: the app does not wait for it.
const OPEN_WAIT_MS = 50;

// The browser's Back from a tab goes to Today, and from Today out of the app, as on Android.
keepFirstTabBeneath('/', ['/history', '/trends', '/settings']);

// No marker yet: the first start ever, whose first screen is onboarding rather than Today.
const firstStartEver = readMarker().then(
  (marker) => marker === undefined,
  () => false,
);

function start() {
  /* eslint-disable @typescript-eslint/no-require-imports -- read on purpose after the database began to open */
  const { App } = require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  const { renderRootComponent } =
    require('expo-router/build/renderRootComponent') as typeof import('expo-router/build/renderRootComponent');
  const { Platform } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const render = () => renderRootComponent(App);

  // The browser build fetches each screen's code when it is first drawn, and
  // React then holds the revealed screen back for up to 300 ms. The screens every
  // start draws (the root layout, the tabs and Today) are fetched first instead,
  // so the router draws them in one pass, and on a first start ever onboarding's
  // with them. The phone's bundle holds everything.
  // The other tabs' code is fetched once the first screen is shown, so a first
  // visit to a tab draws at once instead of waiting out that hold.
  if (Platform.OS === 'web') {
    void firstStartEver
      .then((first) =>
        Promise.all([
          import('./app/_layout'),
          import('./app/(tabs)/_layout'),
          import('./app/(tabs)/index'),
          ...(first ? [import('./app/onboarding')] : []),
        ]),
      )
      .then(render, render);
    // A fetch that fails leaves that tab to load when it is first shown.
    void afterFirstScreen()
      .then(() =>
        Promise.all([import('./app/(tabs)/history'), import('./app/(tabs)/trends'), import('./app/(tabs)/settings')]),
      )
      .catch(() => undefined);
  } else {
    render();
  }
}

const opening = openEarly();
// Today's title needs a date format; onboarding's welcome does not.
void firstStartEver.then((first) => first || prepareDateFormats());
void Promise.race([opening, new Promise((resolve) => setTimeout(resolve, OPEN_WAIT_MS))]).then(start);
