/*
 * Draws the editable reminder settings and reports edits upward without keeping a copy of them. A
 * control sends onChange a function from the current record to the next, and the parent's new
 * settings come back as props. Findings are sorted by section and field: under an open section
 * they sit beside the field they concern, and under a switched-off one they go to the section
 * itself. Assessments are handled by their place in the list, not by identifier.
 */
import { useId } from 'react';

import { DayPicker } from '@/components/DayPicker';
import type { FieldError } from '@/components/fieldError';
import { PromptToggle } from '@/components/PromptToggle';
import { StepperRow } from '@/components/StepperRow';
import { TimeRow } from '@/components/TimeRow';
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import { formatDays, formatMinutes } from '@/lib/format';
import {
  type AssessmentPrompt,
  assessmentSection,
  type EndOfDayPrompt,
  MAX_ASSESSMENT_INTERVAL_DAYS,
  MAX_NUDGES_PER_DAY,
  type NudgePrompt,
  type PromptField,
  type PromptSection,
  type PromptSettings,
  type PromptSettingsError,
} from '@/lib/reminders/promptSettings';

import { Finding } from './Finding';
import { Section } from './Section';

/**
 * Six hours; with the 15-minute step below, that is 24 steps up from 0.
 */
const MAX_GAP_MINUTES = 360;
const GAP_STEP_MINUTES = 15;

/** Takes the current record and returns the next; the screen applies it to its working copy. */
type SettingsUpdate = (update: (current: PromptSettings) => PromptSettings) => void;

type PromptSectionsProps = {
  settings: PromptSettings;
  /**
   * Order matters: where two findings share a section and field, the earlier one is shown.
   */
  findings: readonly PromptSettingsError[];
  onChange: SettingsUpdate;
  /** Called after a reminder's switch was turned on (the working copy already changed). */
  onSwitchedOn: () => void;
};

/**
 * A missing entry means the field has no finding, and below then draws nothing.
 */
type FieldErrors = Partial<Record<PromptField, FieldError>>;

/** A finding drawn under the field it is about. */
const below = (error: FieldError | undefined) => error && <Finding {...error} />;

/** End of day, nudges, and one section per questionnaire the app knows. */
export function PromptSections({ settings, findings, onChange, onSwitchedOn }: PromptSectionsProps) {
  const idPrefix = useId();
  // One message per field, under an id unique on the screen (`key` tells apart
  // two sections of the same questionnaire), for its field to point at.
  const errorsOf = (section: PromptSection, key: string): FieldErrors => {
    const errors: FieldErrors = {};
    // Keeps the first message per field. Given two findings for the nudges' window, the first is
    // stored under an id ending in "-nudges-window" and the second is passed over.
    for (const { section: at, field, message } of findings) {
      if (at === section && !errors[field]) errors[field] = { id: `${idPrefix}-${key}-${field}`, message };
    }
    // The same object goes to the field's error prop and to the Finding below it, so the id the
    // field is given and the id on the message can't drift apart.
    return errors;
  };
  // While a switch is off its fields are hidden, and their findings show at the end of the section.
  const sectionFindings = (enabled: boolean, errors: FieldErrors) => (enabled ? [] : Object.values(errors));

  // Merges into the record passed to the updater, not the one from this render, so two quick edits
  // don't undo each other. The inner spread matters as well: setEndOfDay({ time }) has to leave
  // days and enabled as they were.
  const setEndOfDay = (patch: Partial<EndOfDayPrompt>) =>
    onChange((s) => ({ ...s, endOfDay: { ...s.endOfDay, ...patch } }));
  const setNudges = (patch: Partial<NudgePrompt>) => onChange((s) => ({ ...s, nudges: { ...s.nudges, ...patch } }));
  // By position: a list may hold an identifier twice, and the unknown ones keep their places.
  const assessmentPatch = (index: number, patch: Partial<AssessmentPrompt>) => (s: PromptSettings) => ({
    ...s,
    assessments: s.assessments.map((p, i) => (i === index ? { ...p, ...patch } : p)),
  });

  // Everything below reads from props, so a control moves only once the parent has applied the
  // update.
  const { endOfDay, nudges } = settings;
  const endOfDayErrors = errorsOf('endOfDay', 'end-of-day');
  const nudgeErrors = errorsOf('nudges', 'nudges');
  // Some findings concern a pair of controls. Fewest and most per day share the perDay error, and
  // the two window times share the window error; both controls get it, but the message is drawn
  // once, under the second. The steppers don't hold each other back, so fewest can be stepped past
  // most.
  return (
    <>
      <Section title="End of day" findings={sectionFindings(endOfDay.enabled, endOfDayErrors)}>
        <PromptToggle
          settings={settings}
          target={{ kind: 'endOfDay' }}
          onChange={onChange}
          onSwitchedOn={onSwitchedOn}
        />
        {endOfDay.enabled && (
          <>
            <TimeRow label="Time" value={endOfDay.time} onChange={(time) => setEndOfDay({ time })} />
            <DayPicker
              label="End-of-day days"
              value={endOfDay.days}
              onChange={(days) => setEndOfDay({ days })}
              error={endOfDayErrors.days}
            />
            {below(endOfDayErrors.days)}
          </>
        )}
      </Section>

      <Section title="Nudges" findings={sectionFindings(nudges.enabled, nudgeErrors)}>
        <PromptToggle settings={settings} target={{ kind: 'nudges' }} onChange={onChange} onSwitchedOn={onSwitchedOn} />
        {nudges.enabled && (
          <>
            <StepperRow
              label="Fewest per day"
              value={nudges.minPerDay}
              min={0}
              max={MAX_NUDGES_PER_DAY}
              onChange={(minPerDay) => setNudges({ minPerDay })}
              error={nudgeErrors.perDay}
            />
            <StepperRow
              label="Most per day"
              value={nudges.maxPerDay}
              min={1}
              max={MAX_NUDGES_PER_DAY}
              onChange={(maxPerDay) => setNudges({ maxPerDay })}
              error={nudgeErrors.perDay}
            />
            {below(nudgeErrors.perDay)}
            <TimeRow
              label="Not before"
              value={nudges.windowStart}
              onChange={(windowStart) => setNudges({ windowStart })}
              error={nudgeErrors.window}
            />
            <TimeRow
              label="Not after"
              value={nudges.windowEnd}
              onChange={(windowEnd) => setNudges({ windowEnd })}
              error={nudgeErrors.window}
            />
            {below(nudgeErrors.window)}
            <StepperRow
              label="At least this far apart"
              value={nudges.minGapMinutes}
              min={0}
              max={MAX_GAP_MINUTES}
              step={GAP_STEP_MINUTES}
              format={formatMinutes}
              onChange={(minGapMinutes) => setNudges({ minGapMinutes })}
              error={nudgeErrors.gap}
            />
            {below(nudgeErrors.gap)}
            <DayPicker
              label="Nudge days"
              value={nudges.days}
              onChange={(days) => setNudges({ days })}
              error={nudgeErrors.days}
            />
            {below(nudgeErrors.days)}
          </>
        )}
      </Section>

      {settings.assessments.map((prompt, index) => {
        // An identifier this version does not know keeps its place in the record, unseen.
        if (!isAssessmentId(prompt.assessmentId)) return null;
        // Safe to look up only after the check above, which also narrows the identifier's type.
        const { shortName } = getAssessment(prompt.assessmentId);
        // The index counts skipped entries too, so it matches the position assessmentPatch and
        // PromptToggle write to. An identifier held at places 0 and 2 gives two keys, one starting
        // "0-" and one "2-", which keeps React's keys and the message ids distinct.
        const key = `${index}-${prompt.assessmentId}`;
        // Findings are matched by identifier, not by place, so two sections for the same
        // questionnaire show the same messages, under different ids.
        const errors = errorsOf(assessmentSection(prompt.assessmentId), key);
        // Edits go through assessmentPatch with this index, so changing one of two equal entries
        // leaves the other as it was.
        return (
          <Section key={key} title={shortName} findings={sectionFindings(prompt.enabled, errors)}>
            <PromptToggle
              settings={settings}
              target={{ kind: 'assessment', index }}
              onChange={onChange}
              onSwitchedOn={onSwitchedOn}
            />
            {prompt.enabled && (
              <>
                <StepperRow
                  label="Every"
                  value={prompt.intervalDays}
                  min={1}
                  max={MAX_ASSESSMENT_INTERVAL_DAYS}
                  format={formatDays}
                  onChange={(intervalDays) => onChange(assessmentPatch(index, { intervalDays }))}
                  error={errors.interval}
                />
                {below(errors.interval)}
                <TimeRow
                  label="Time"
                  value={prompt.time}
                  onChange={(time) => onChange(assessmentPatch(index, { time }))}
                />
              </>
            )}
          </Section>
        );
      })}
    </>
  );
}
