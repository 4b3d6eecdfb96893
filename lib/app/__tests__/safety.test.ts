import { describeBuild, DISCLAIMER, OUTSIDE_US_NOTE, US_CRISIS_CONTACTS } from '@/lib/app/safety';
import { useTimeZone } from '@/test/timeZone';

describe('crisis contacts', () => {
  test('offer three buttons in the order the help screen shows them, each a call or a text', () => {
    const actions = US_CRISIS_CONTACTS.flatMap((c) => c.actions);
    expect(actions.map((a) => a.label)).toEqual(['Call 988', 'Text 988', 'Call 911']);
    expect(actions.map((a) => a.url)).toEqual(['tel:988', 'sms:988', 'tel:911']);
  });

  test('names are unique', () => {
    const names = US_CRISIS_CONTACTS.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
  });

  test('the note for users outside the US names a secure directory address', () => {
    expect(OUTSIDE_US_NOTE).toMatch(
      /^Outside the US, call your local emergency number, or a crisis line in your country\. https:\/\/\S+ lists crisis lines around the world\.$/,
    );
  });

  test('the disclaimer names the app in its first sentence', () => {
    expect(DISCLAIMER.split('. ')[0]).toContain('Orvessa');
  });
});

describe('describeBuild', () => {
  // 23:30 UTC on 4 March is already 5 March on Lord Howe Island.
  useTimeZone('Australia/Lord_Howe');
  const created = new Date('2026-03-04T23:30:00.000Z');

  test.each([
    ['a development build', { appVersion: '1.2.0', isEmbeddedLaunch: true }, '1.2.0', 'None (development build)'],
    [
      'an empty update id',
      { appVersion: '1.2.0', updateId: '', isEmbeddedLaunch: false },
      '1.2.0',
      'None (development build)',
    ],
    [
      'a store build on its built-in code',
      { appVersion: '1.2.0', updateId: 'abc', isEmbeddedLaunch: true, updateCreatedAt: created },
      '1.2.0',
      'Built in (abc)',
    ],
    [
      'a downloaded update',
      { appVersion: '1.2.0', updateId: 'abc', isEmbeddedLaunch: false, updateCreatedAt: created },
      '1.2.0',
      'abc from 2026-03-04',
    ],
    ['an update without a creation time', { updateId: 'abc', isEmbeddedLaunch: false }, 'Unknown', 'abc'],
    [
      'an unreadable creation time',
      { updateId: 'abc', isEmbeddedLaunch: false, updateCreatedAt: new Date('x') },
      'Unknown',
      'abc',
    ],
    ['an empty version text', { appVersion: '', isEmbeddedLaunch: false }, 'Unknown', 'None (development build)'],
  ])('%s', (_label, facts, version, update) => {
    expect(describeBuild(facts)).toEqual([
      { label: 'Version', value: version },
      { label: 'Update', value: update },
    ]);
  });
});
