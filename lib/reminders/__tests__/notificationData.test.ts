/*
 * Checks the trip of a reminder from plan to tap: `planNotifications` chooses a place,
 * `notificationContent` packs it as data, and `tapTarget` must read the same place back after a
 * pass through JSON. The remaining cases hand `tapTarget` data made by hand, which must lead
 * nowhere or be cut down to the parameters it knows. The log is mocked so that a refusal can be
 * told from a tap that merely has nothing to follow.
 */
import { logWarning } from '@/lib/platform/log';
import type { NotificationData, NotificationTap } from '@/lib/platform/notifications/types';
import { notificationContent, tapTarget } from '@/lib/reminders/notificationData';
import { planNotifications } from '@/lib/reminders/planner';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';

jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));

/**
 * Defaults to the plain tap on the notification, so in most cases the data alone decides the
 * result.
 */
const tap = (data: NotificationData, isDefaultAction = true): NotificationTap => ({ key: 'k', isDefaultAction, data });

// Every kind of reminder on, end of day on some days only, so all three trigger shapes appear.
const everything: PromptSettings = {
  ...DEFAULT_PROMPT_SETTINGS,
  endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: true, days: [2, 4] },
  nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: true },
  assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((prompt) => ({ ...prompt, enabled: true })),
};

describe('notification data', () => {
  it('leads every planned reminder back to the place the planner chose, after the trip through the scheduler', () => {
    const plan = planNotifications({
      settings: everything,
      now: new Date(2026, 2, 4, 8, 0),
      lastAssessmentAt: {},
      // A fixed draw keeps the planned moments the same on every run.
      random: () => 0.5,
    });
    // A planned url is either text or a route object, so both are reduced to their path. Comparing
    // the full set also keeps the loop below from passing on an empty plan or one that lacks a
    // kind.
    const kinds = new Set(
      plan.map((planned) => (typeof planned.url === 'string' ? planned.url : planned.url.pathname)),
    );
    expect([...kinds].sort()).toEqual([
      '/check-in/assessment/[id]',
      '/check-in/mood?source=notification',
      '/check-in/nudge?source=notification',
    ]);
    for (const planned of plan) {
      const content = notificationContent(planned);
      expect(content).toMatchObject({ title: planned.title, body: planned.body });
      // The native side hands the data back as JSON.
      const delivered = JSON.parse(JSON.stringify(content.data)) as NotificationData;
      // A nudge brings its planned moment along.
      const expected = planned.promptedAt
        ? `${planned.url as string}&promptedAt=${encodeURIComponent(planned.promptedAt.toISOString())}`
        : planned.url;
      expect(tapTarget(tap(delivered))).toEqual(expected);
    }
  });

  // These cases settle only that there is no target; whether a warning is logged is left open
  // here, unlike in the next table.
  it.each([
    ['an action button or a dismissal', tap({ url: '/check-in/nudge' }, false)],
    ['no data', tap({})],
    ['an empty location', tap({ url: '' })],
    ['a location that is neither text nor a route', tap({ url: 42 })],
    ['a route without a path', tap({ url: { params: { id: 'phq9' } } })],
    ['no response at all', null],
  ])('follows nothing for %s', (_case, response) => {
    expect(tapTarget(response)).toBeUndefined();
  });

  it.each([
    ['another site', 'https://example.com/check-in/mood'],
    ['a host without a scheme', '//example.com/check-in/mood'],
    ['a phone number', 'tel:+15555550100'],
    ['a script', 'javascript:alert(1)'],
    ['a path the planner never writes', '/settings'],
    ['a path under a planned one', '/check-in/mood/../../delete-data'],
    ['a planned path with a host in front', 'https://example.com//check-in/nudge?source=notification'],
    ['a route of another screen', { pathname: '/delete-data', params: {} }],
    ['a questionnaire id that is a path', { pathname: '/check-in/assessment/[id]', params: { id: '../../x' } }],
  ])('ignores and logs %s', (_case, url) => {
    // The mock keeps its calls from one case to the next, so without clearing it an earlier
    // warning would satisfy the check below.
    jest.mocked(logWarning).mockClear();
    expect(tapTarget(tap({ url }))).toBeUndefined();
    expect(logWarning).toHaveBeenCalledWith(expect.stringContaining('Ignored a notification tap'), expect.any(String));
  });

  // In the second row `x=1` is dropped while `source=notification` stays.
  it.each([
    ['/check-in/mood', '/check-in/mood'],
    ['/check-in/nudge?source=notification&x=1', '/check-in/nudge?source=notification'],
  ])('follows its own path %s, keeping only the parameters it knows', (url, expected) => {
    expect(tapTarget(tap({ url }))).toBe(expected);
  });

  // One bad parameter does not cost the whole route: `source: 7` and `extra: null` are left out,
  // and the text id `gad7` still leads to its questionnaire.
  it('keeps only the text parameters of a damaged route', () => {
    const target = tapTarget(
      tap({ url: { pathname: '/check-in/assessment/[id]', params: { id: 'gad7', source: 7, extra: null } } }),
    );
    expect(target).toEqual({ pathname: '/check-in/assessment/[id]', params: { id: 'gad7' } });
  });
});
