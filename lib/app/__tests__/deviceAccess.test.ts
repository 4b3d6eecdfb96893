import { DEVICE_ACCESS_BY_HOME } from '@/lib/app/deviceAccess';

import appJson from '../../../app.json';

const { phone, browser } = DEVICE_ACCESS_BY_HOME;

describe('what About says the app may do', () => {
  it('on the phone, explains each permission the Android build asks for, and no other', () => {
    const explained = phone.uses.flatMap((use) => use.permissions);
    expect([...explained].sort()).toEqual([...appJson.expo.android.permissions].sort());
    expect(new Set(explained).size).toBe(explained.length);
    expect(phone.backup.body).toMatch(/your own Google account/);
  });

  it('in a browser, claims no Android permission and no Google backup', () => {
    const words = [
      browser.title,
      ...browser.uses.flatMap((use) => [use.title, use.why]),
      browser.nothingElse,
      browser.backup.title,
      browser.backup.body,
    ].join(' ');
    expect(browser.uses.flatMap((use) => use.permissions)).toEqual([]);
    expect(words).not.toMatch(/\b(Google|Android|phone)\b/);
    expect(browser.backup.body).toMatch(/^Nothing is backed up for you\./);
  });
});
