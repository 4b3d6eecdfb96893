export const APP_SUMMARY =
  'Orvessa helps you notice how you’ve been feeling. It asks a quick question now and then, a short check-in at the end of the day, and an occasional questionnaire, and shows how things change over time.';

type PrivacyPoint = { title: string; body: string };

export const PRIVACY_POINTS: readonly PrivacyPoint[] = [
  {
    title: 'It stays on this phone',
    body: 'Your check-ins and scores are saved only on this phone. Orvessa has no servers and no accounts.',
  },
  {
    title: 'Nobody else sees it',
    body: 'There are no ads, no analytics, and no third parties. Nothing you enter is sent anywhere.',
  },
  {
    title: 'Your own Google backup',
    body: 'Android backs up app data to your own Google account, so your check-ins can come back on a new phone. To turn that off, go to Android Settings → Google → Backup. That setting is for the whole phone.',
  },
  {
    title: 'You can take it with you, or delete it',
    body: 'Settings can export everything to a file, locked with a passphrase if you like, and bring it back from that file on this phone or a new one. It can also delete all of it from this phone.',
  },
];

export const PERMISSION_EXPLANATION =
  'Orvessa reminds you to check in with a notification. It only says something like “How are you feeling right now?” and never shows your moods or scores, because it can appear on your lock screen.';

/** First-start flow is needed only when it was never finished and nothing is stored yet. */
export function needsOnboarding({ completed, hasData }: { completed: boolean; hasData: boolean }): boolean {
  return !completed && !hasData;
}
