import { logWarning } from '../log';
import type { LinksModule } from './types';

export async function openLink(url: string): Promise<void> {
  // tel: and sms: go to whatever handler the browser's system has.
  const opened = window.open(url, url.startsWith('http') ? '_blank' : '_self', 'noopener');
  if (opened === null && url.startsWith('http')) throw new Error(`The browser blocked opening ${url}`);
}

export async function openAppSettings(): Promise<void> {
  // A page cannot open the browser's site settings; the user changes them there.
  logWarning('Opening app settings is not available in the browser', new Error('unsupported'));
}

({ openLink, openAppSettings }) satisfies LinksModule;
