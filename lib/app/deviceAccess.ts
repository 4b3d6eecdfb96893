// What the app may do where it runs, in the user's words, for the About screen.
import { GOOGLE_BACKUP, SITE_DATA_ONLY } from '@/lib/app/onboarding';
import { DATA_HOME } from '@/lib/platform/dataHome';
import type { DataHome } from '@/lib/platform/dataHome/types';

type DeviceAccess = {
  title: string;
  /** Each thing it may do and why; on the phone, with the Android permissions that allow it. */
  uses: readonly { title: string; why: string; permissions: readonly string[] }[];
  /** Everything it does not do. */
  nothingElse: string;
  /** Where a copy of the data is kept without the user doing anything, if anywhere. */
  backup: { title: string; body: string };
};

export const DEVICE_ACCESS_BY_HOME: Record<DataHome, DeviceAccess> = {
  // One entry for each permission app.json lists; the Android build check refuses any other.
  phone: {
    title: 'What Orvessa may do on this phone',
    uses: [
      {
        title: 'Show notifications',
        why: 'To remind you to check in, only for the reminders you switch on. Android asks you first.',
        permissions: ['POST_NOTIFICATIONS'],
      },
      {
        title: 'Run when the phone starts',
        why: 'To set your reminders again after the phone restarts, so none are lost.',
        permissions: ['RECEIVE_BOOT_COMPLETED'],
      },
      {
        title: 'Vibrate',
        why: 'So a reminder can buzz, as your phone’s notification settings allow.',
        permissions: ['VIBRATE'],
      },
      {
        title: 'Use your fingerprint or face',
        why: 'Only when you turn on the lock, to check it’s you. Your phone does the check; Orvessa never sees your fingerprint or face.',
        permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT'],
      },
      {
        title: 'Use the internet',
        why: 'Only to fetch updates to Orvessa itself. Your check-ins, scores and notes are never sent.',
        permissions: ['INTERNET'],
      },
    ],
    nothingElse:
      'It asks for nothing else: not your files, contacts, location, camera or microphone. It reads only a file you pick to import, and writes files only where you send an export or keep backups.',
    backup: {
      title: GOOGLE_BACKUP.title,
      body: `${GOOGLE_BACKUP.body} The passphrase of a kept backup copy is left out of it: on a new phone, Orvessa asks for it again.`,
    },
  },
  // A page gets no Android permissions and no Google backup.
  browser: {
    title: 'What Orvessa may do in this browser',
    uses: [
      {
        title: 'Show notifications',
        why: 'To remind you to check in while this page is open, only for the reminders you switch on. The browser asks you first.',
        permissions: [],
      },
    ],
    nothingElse:
      'It asks for nothing else: not your location, camera or microphone. It reads only a file you pick to import, and saves one only when you export.',
    backup: SITE_DATA_ONLY,
  },
};

export const DEVICE_ACCESS = DEVICE_ACCESS_BY_HOME[DATA_HOME];
