/*
 * Checks that each validation message is drawn once and tied to the fields it concerns. Settings
 * with one fault go through the real `validatePromptSettings`, and its findings are handed to
 * `PromptSections`, drawn alone without the app or a database. The tests then compare the props on
 * the drawn fields with the id and text of the alert. Nothing is pressed, so the change callbacks
 * can be empty.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PromptSections } from '@/components/settings/PromptSections';
import {
  DEFAULT_PROMPT_SETTINGS,
  type NudgePrompt,
  type PromptSettings,
  validatePromptSettings,
} from '@/lib/reminders/promptSettings';

const DEFAULTS = DEFAULT_PROMPT_SETTINGS;
const CLOCK_HINT = 'Opens a clock to change the time';

/**
 * Replaces only the given nudge fields, so the rest stays at defaults that raise no finding of
 * their own.
 */
const withNudges = (patch: Partial<NudgePrompt>): PromptSettings => ({
  ...DEFAULTS,
  nudges: { ...DEFAULTS.nudges, ...patch },
});

function renderSections(settings: PromptSettings) {
  // One root, so that searching from it meets every section.
  render(
    <View>
      <PromptSections
        settings={settings}
        findings={validatePromptSettings(settings)}
        onChange={() => {}}
        onSwitchedOn={() => {}}
      />
    </View>,
  );
}

/** Every drawn element that points at a message, by its spoken name. */
function describedFields(): Map<string, ReactTestInstance> {
  // A string type marks a host element. Without that test, a component passing the same prop down
  // would be found as well as the element it draws.
  const found = screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props['aria-describedby'] !== undefined,
  );
  // Keyed by name, so two described fields with the same name would become one entry; the cases
  // here avoid that.
  return new Map(found.map((node) => [String(node.props['aria-label'] ?? node.props.accessibilityLabel), node]));
}

/**
 * Children may be one string or an array of pieces; wrapping and flattening handles both.
 */
const textOf = (node: ReactTestInstance) => [node.props.children].flat().join('');

/** How a field is tied to its message: a stepper is marked invalid; a group or a time button has no such state. */
type Tie = { name: string; invalid: boolean; ownHint?: string };
const stepper = (name: string): Tie => ({ name, invalid: true });
/**
 * The name contains the time shown, so it has to match the window in the same row: an end of 10:00
 * gives "Not after, 10:00 AM".
 */
const time = (name: string): Tie => ({ name, invalid: false, ownHint: CLOCK_HINT });
const days = (name: string): Tie => ({ name, invalid: false });

describe('each reminder finding is tied to the field it is about', () => {
  // Each row must break one rule alone. Eleven nudges 90 minutes apart would span 10 gaps, or 15
  // hours, so that row sets the gap to 0 and leaves just the daily limit broken. In the short
  // window, 4 nudges need 3 gaps, or 270 minutes, while 9:00 to 10:00 offers 60.
  test.each<[string, PromptSettings, string, Tie[]]>([
    [
      'too many nudges a day',
      withNudges({ maxPerDay: 11, minGapMinutes: 0 }),
      'Nudges per day can be at most 10.',
      [stepper('Fewest per day'), stepper('Most per day')],
    ],
    [
      'fewest above most',
      withNudges({ minPerDay: 5 }),
      'The fewest nudges per day can’t be more than the most.',
      [stepper('Fewest per day'), stepper('Most per day')],
    ],
    [
      'a gap that is not whole minutes',
      withNudges({ minGapMinutes: 7.5 }),
      'The gap between nudges must be a whole number of minutes.',
      [stepper('At least this far apart')],
    ],
    [
      'a reversed window',
      withNudges({ windowStart: { hour: 21, minute: 0 }, windowEnd: { hour: 9, minute: 0 } }),
      'The time window must start before it ends.',
      [time('Not before, 9:00 PM'), time('Not after, 9:00 AM')],
    ],
    [
      'a window too short',
      withNudges({ windowEnd: { hour: 10, minute: 0 } }),
      'The window is too short for 4 nudges 90 minutes apart.',
      [time('Not before, 9:00 AM'), time('Not after, 10:00 AM')],
    ],
    ['no nudge days', withNudges({ days: [] }), 'Pick at least one day.', [days('Nudge days')]],
    [
      'no end-of-day days',
      { ...DEFAULTS, endOfDay: { ...DEFAULTS.endOfDay, days: [] } },
      'Pick at least one day.',
      [days('End-of-day days')],
    ],
    [
      'a repeat of 0 days',
      { ...DEFAULTS, assessments: DEFAULTS.assessments.map((p, i) => (i === 0 ? { ...p, intervalDays: 0 } : p)) },
      'Repeat every 1 to 365 days.',
      [stepper('Every')],
    ],
    // The fields are hidden, so the message stands alone at the end of its section.
    [
      'a reversed window with nudges off',
      withNudges({ enabled: false, windowStart: { hour: 21, minute: 0 }, windowEnd: { hour: 9, minute: 0 } }),
      'The time window must start before it ends.',
      [],
    ],
  ])('%s', (_case, settings, message, ties) => {
    renderSections(settings);
    // Any further alert lands in `more`, so a message drawn twice or a second finding fails the
    // test.
    const [alert, ...more] = screen.getAllByRole('alert');
    expect(more).toHaveLength(0);
    expect(textOf(alert)).toBe(message);

    const described = describedFields();
    // Sorting both sides ignores drawing order, but an extra described field still fails. An empty
    // `ties` therefore means that no field points at the message.
    expect([...described.keys()].sort()).toEqual(ties.map((tie) => tie.name).sort());
    for (const { name, invalid, ownHint } of ties) {
      const field = described.get(name)!;
      // In the browser by id, on a phone as the hint, ahead of the control's own.
      expect(field.props['aria-describedby']).toBe(alert.props.nativeID);
      // For a time button the two texts join into "The time window must start before it ends.
      // Opens a clock to change the time".
      expect(field.props.accessibilityHint).toBe(ownHint ? `${message} ${ownHint}` : message);
      // A field without an invalid state must lack the prop altogether; `false` would not do.
      expect(field.props['aria-invalid']).toBe(invalid ? true : undefined);
    }
  });

  test('the same message in two sections is drawn under two ids, each tied to its own row', () => {
    renderSections({
      ...DEFAULTS,
      nudges: { ...DEFAULTS.nudges, days: [] },
      endOfDay: { ...DEFAULTS.endOfDay, days: [] },
    });
    const ids = screen.getAllByRole('alert').map((alert) => alert.props.nativeID);
    // Ids made from the message text alone would be equal here, and the set would shrink to one.
    expect(new Set(ids).size).toBe(2);
    const described = describedFields();
    // The alerts come in drawing order, so this also fixes the end-of-day section ahead of the
    // nudges.
    expect(ids).toEqual([
      described.get('End-of-day days')!.props['aria-describedby'],
      described.get('Nudge days')!.props['aria-describedby'],
    ]);
  });

  test('with nothing to report no field is described or marked invalid', () => {
    renderSections(DEFAULTS);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(describedFields().size).toBe(0);
    // Searches the whole tree for the prop being present, so even a `false` left on a field would
    // be caught.
    expect(screen.root.findAll((node) => node.props['aria-invalid'] !== undefined)).toHaveLength(0);
    // With no message to put in front, the button keeps its own hint unchanged.
    expect(screen.getByRole('button', { name: 'Not before, 9:00 AM' }).props.accessibilityHint).toBe(CLOCK_HINT);
  });
});
