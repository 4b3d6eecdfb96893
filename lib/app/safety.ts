// The safety texts shown wherever the app touches mental health, and the
// description of the running build for the About screen.
import type { BuildFacts } from '@/lib/platform/build';

export const DISCLAIMER =
  'Orvessa is not a diagnostic tool and is not a substitute for professional care. Assessments are screening tools, not a diagnosis. If you are worried about how you have been feeling, a doctor or other health professional can help.';

/** One way to reach a service: a tel: or sms: link and its button label. */
type ContactAction = { label: string; url: string };

type CrisisContact = { name: string; description: string; actions: readonly ContactAction[] };

/** The same for every user, whatever the phone's region; OUTSIDE_US_NOTE covers the rest. */
export const US_CRISIS_CONTACTS: readonly CrisisContact[] = [
  {
    name: '988 Suicide & Crisis Lifeline',
    description:
      'Free and confidential, 24 hours a day. For any kind of emotional distress, not only thoughts of suicide.',
    actions: [
      { label: 'Call 988', url: 'tel:988' },
      { label: 'Text 988', url: 'sms:988' },
    ],
  },
  {
    name: 'Emergency services',
    description: 'If you or someone else is in immediate danger, call 911.',
    actions: [{ label: 'Call 911', url: 'tel:911' }],
  },
];

/** Find A Helpline is a maintained, worldwide directory of crisis lines. */
const CRISIS_LINE_DIRECTORY = 'https://findahelpline.com';

export const OUTSIDE_US_NOTE = `Outside the US, call your local emergency number, or a crisis line in your country. ${CRISIS_LINE_DIRECTORY} lists crisis lines around the world.`;

type BuildLine = { label: string; value: string };

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The "This version" lines of the About screen. Never fails, whatever facts are missing. */
export function describeBuild(facts: BuildFacts): BuildLine[] {
  const { appVersion, updateId, isEmbeddedLaunch, updateCreatedAt } = facts;
  let update: string;
  if (!present(updateId)) update = 'None (development build)';
  else if (isEmbeddedLaunch) update = `Built in (${updateId})`;
  else {
    // The date in UTC, so it reads the same in every time zone. An unreadable
    // creation time is treated as unknown rather than failing the screen.
    const created =
      updateCreatedAt instanceof Date && !Number.isNaN(updateCreatedAt.getTime()) ? updateCreatedAt : undefined;
    update = created ? `${updateId} from ${created.toISOString().slice(0, 10)}` : updateId;
  }
  return [
    { label: 'Version', value: present(appVersion) ? appVersion : 'Unknown' },
    { label: 'Update', value: update },
  ];
}
