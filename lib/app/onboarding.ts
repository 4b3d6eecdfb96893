/*
 * Holds the wording for what the app does, what happens to the user's data and why it sends
 * notifications, and decides whether the first-start flow runs. The privacy points exist once for
 * each data home, and DATA_HOME picks one list as the module loads. Both lists share one point and
 * differ in their backup point, which is exported because deviceAccess.ts shows the same text.
 */
import { DATA_HOME } from '@/lib/platform/dataHome';
import type { DataHome } from '@/lib/platform/dataHome/types';

export const APP_SUMMARY =
  'Orvessa helps you notice how you’ve been feeling. It asks a quick question now and then, a short check-in at the end of the day, and an occasional questionnaire, and shows how things change over time.';

type PrivacyPoint = { title: string; body: string };

/**
 * Sits in both lists, so its wording has to be true of the phone and the browser alike.
 */
const NOBODY_ELSE: PrivacyPoint = {
  title: 'Nobody else sees it',
  body: 'There are no ads, no analytics, and no third parties. Nothing you enter is sent anywhere.',
};

/** Where a copy is kept without the user doing anything: on the phone, Android's backup. */
export const GOOGLE_BACKUP: PrivacyPoint = {
  title: 'Your own Google backup',
  body: 'Android backs up app data to your own Google account, so your check-ins can come back on a new phone. To turn that off, go to Android Settings → Google → Backup. That setting is for the whole phone.',
};

/** In a browser, nowhere. */
export const SITE_DATA_ONLY: PrivacyPoint = {
  title: 'Clearing site data deletes it',
  body: 'Nothing is backed up for you. If this browser’s data for this site is cleared, or the browser is removed, your check-ins go with it. To keep a copy, export it from Settings now and then.',
};

/**
 * The Record type makes a data home without a list a compile error. Both lists run in the same
 * order: where the data is, who sees it, what backs it up, how to take or delete it.
 */
const POINTS_BY_HOME: Record<DataHome, readonly PrivacyPoint[]> = {
  phone: [
    {
      title: 'It stays on this phone',
      body: 'Your check-ins and scores are saved only on this phone. Orvessa has no servers and no accounts.',
    },
    NOBODY_ELSE,
    GOOGLE_BACKUP,
    {
      title: 'You can take it with you, or delete it',
      body: 'Settings can export everything to a file, locked with a passphrase if you like, and bring it back from that file on this phone or a new one. It can also delete all of it from this phone.',
    },
  ],
  browser: [
    {
      title: 'It stays in this browser',
      body: 'Your check-ins and scores are saved only in this browser, in its storage for this site. Orvessa has no servers and no accounts.',
    },
    NOBODY_ELSE,
    SITE_DATA_ONLY,
    {
      title: 'You can take it with you, or delete it',
      body: 'Settings can export everything to a file, locked with a passphrase if you like, and bring it back from that file in this browser, another one, or the Android app. It can also delete all of it from this browser.',
    },
  ],
};

export const PRIVACY_POINTS: readonly PrivacyPoint[] = POINTS_BY_HOME[DATA_HOME];

/**
 * Not chosen by DATA_HOME, so one wording serves both homes. It makes a promise about what
 * notifications contain, so a change to their texts must keep to it.
 */
export const PERMISSION_EXPLANATION =
  'Orvessa reminds you to check in with a notification. It only says something like “How are you feeling right now?” and never shows your moods or scores, because it can appear on your lock screen.';

/** First-start flow is needed only when it was never finished and nothing is stored yet. */
export function needsOnboarding({ completed, hasData }: { completed: boolean; hasData: boolean }): boolean {
  // Either fact alone skips the flow: stored data with completed false gives false, and so does a
  // finished flow with nothing stored.
  return !completed && !hasData;
}
