import { ToggleRow } from '@/components/ToggleRow';
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import type { PromptSettings } from '@/lib/reminders/promptSettings';

/** Which reminder a switch turns on or off; a questionnaire's by its place in the list. */
type PromptTarget = { kind: 'endOfDay' } | { kind: 'nudges' } | { kind: 'assessment'; index: number };

type PromptToggleProps = {
  settings: PromptSettings;
  target: PromptTarget;
  /** Takes the current record and returns the next, as the owning screen's working copy does. */
  onChange: (update: (current: PromptSettings) => PromptSettings) => void;
  /** After the switch was turned on (the working copy already changed). */
  onSwitchedOn?: () => void;
  description?: string;
};

function labelOf(settings: PromptSettings, target: PromptTarget): string | undefined {
  if (target.kind === 'endOfDay') return 'Ask how the day went';
  if (target.kind === 'nudges') return 'Ask how I’m feeling at random times';
  const id = settings.assessments[target.index]?.assessmentId;
  return id !== undefined && isAssessmentId(id) ? `Remind me to take the ${getAssessment(id).shortName}` : undefined;
}

function enabledOf(settings: PromptSettings, target: PromptTarget): boolean {
  if (target.kind === 'assessment') return settings.assessments[target.index]?.enabled === true;
  return settings[target.kind].enabled === true;
}

/** The record with only that reminder's switch changed. */
function withEnabled(settings: PromptSettings, target: PromptTarget, enabled: boolean): PromptSettings {
  if (target.kind === 'assessment') {
    // By position: a list may hold an identifier twice, and the unknown ones keep their places.
    const assessments = settings.assessments.map((p, i) => (i === target.index ? { ...p, enabled } : p));
    return { ...settings, assessments };
  }
  return { ...settings, [target.kind]: { ...settings[target.kind], enabled } };
}

/** One reminder's switch, the same in onboarding and in Settings; nothing for a questionnaire this build does not know. */
export function PromptToggle({ settings, target, onChange, onSwitchedOn, description }: PromptToggleProps) {
  const label = labelOf(settings, target);
  if (label === undefined) return null;
  return (
    <ToggleRow
      label={label}
      description={description}
      value={enabledOf(settings, target)}
      onChange={(enabled) => {
        onChange((current) => withEnabled(current, target, enabled));
        if (enabled) onSwitchedOn?.();
      }}
    />
  );
}
