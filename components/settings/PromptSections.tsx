import { DayPicker } from '@/components/DayPicker';
import { StepperRow } from '@/components/StepperRow';
import { TimeRow } from '@/components/TimeRow';
import { PromptToggle } from '@/components/PromptToggle';
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import {
  assessmentSection,
  MAX_ASSESSMENT_INTERVAL_DAYS,
  MAX_NUDGES_PER_DAY,
  type AssessmentPrompt,
  type EndOfDayPrompt,
  type NudgePrompt,
  type PromptSection,
  type PromptSettings,
  type PromptSettingsError,
} from '@/lib/promptSettings';

import { formatDays, formatMinutes } from '@/lib/format';
import { Section } from './Section';

const MAX_GAP_MINUTES = 360;
const GAP_STEP_MINUTES = 15;

/** Takes the current record and returns the next; the screen applies it to its working copy. */
export type SettingsUpdate = (update: (current: PromptSettings) => PromptSettings) => void;

export type PromptSectionsProps = {
  settings: PromptSettings;
  findings: readonly PromptSettingsError[];
  onChange: SettingsUpdate;
  /** Called after a reminder's switch was turned on (the working copy already changed). */
  onSwitchedOn: () => void;
};

/** End of day, nudges, and one section per questionnaire the app knows. */
export function PromptSections({ settings, findings, onChange, onSwitchedOn }: PromptSectionsProps) {
  const messagesOf = (section: PromptSection) => findings.filter((f) => f.section === section).map((f) => f.message);

  const setEndOfDay = (patch: Partial<EndOfDayPrompt>) =>
    onChange((s) => ({ ...s, endOfDay: { ...s.endOfDay, ...patch } }));
  const setNudges = (patch: Partial<NudgePrompt>) => onChange((s) => ({ ...s, nudges: { ...s.nudges, ...patch } }));
  // By position: a list may hold an identifier twice, and the unknown ones keep their places.
  const assessmentPatch = (index: number, patch: Partial<AssessmentPrompt>) => (s: PromptSettings) => ({
    ...s,
    assessments: s.assessments.map((p, i) => (i === index ? { ...p, ...patch } : p)),
  });

  const { endOfDay, nudges } = settings;
  return (
    <>
      <Section title="End of day" findings={messagesOf('endOfDay')}>
        <PromptToggle
          settings={settings}
          target={{ kind: 'endOfDay' }}
          onChange={onChange}
          onSwitchedOn={onSwitchedOn}
        />
        {endOfDay.enabled && (
          <>
            <TimeRow label="Time" value={endOfDay.time} onChange={(time) => setEndOfDay({ time })} />
            <DayPicker label="End-of-day days" value={endOfDay.days} onChange={(days) => setEndOfDay({ days })} />
          </>
        )}
      </Section>

      <Section title="Nudges" findings={messagesOf('nudges')}>
        <PromptToggle settings={settings} target={{ kind: 'nudges' }} onChange={onChange} onSwitchedOn={onSwitchedOn} />
        {nudges.enabled && (
          <>
            <StepperRow
              label="Fewest per day"
              value={nudges.minPerDay}
              min={0}
              max={MAX_NUDGES_PER_DAY}
              onChange={(minPerDay) => setNudges({ minPerDay })}
            />
            <StepperRow
              label="Most per day"
              value={nudges.maxPerDay}
              min={1}
              max={MAX_NUDGES_PER_DAY}
              onChange={(maxPerDay) => setNudges({ maxPerDay })}
            />
            <TimeRow
              label="Not before"
              value={nudges.windowStart}
              onChange={(windowStart) => setNudges({ windowStart })}
            />
            <TimeRow label="Not after" value={nudges.windowEnd} onChange={(windowEnd) => setNudges({ windowEnd })} />
            <StepperRow
              label="At least this far apart"
              value={nudges.minGapMinutes}
              min={0}
              max={MAX_GAP_MINUTES}
              step={GAP_STEP_MINUTES}
              format={formatMinutes}
              onChange={(minGapMinutes) => setNudges({ minGapMinutes })}
            />
            <DayPicker label="Nudge days" value={nudges.days} onChange={(days) => setNudges({ days })} />
          </>
        )}
      </Section>

      {settings.assessments.map((prompt, index) => {
        // An identifier this version does not know keeps its place in the record, unseen.
        if (!isAssessmentId(prompt.assessmentId)) return null;
        const { shortName } = getAssessment(prompt.assessmentId);
        return (
          <Section
            key={`${index}-${prompt.assessmentId}`}
            title={shortName}
            findings={messagesOf(assessmentSection(prompt.assessmentId))}
          >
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
                />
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
