import { AssessmentCard } from '@/components/AssessmentCard';
import type { AssessmentId } from '@/lib/assessments';

type PickerItemProps = { id: AssessmentId; onStart: () => void };

/** One questionnaire the user can start from the picker. */
export function PickerItem({ id, onStart }: PickerItemProps) {
  return <AssessmentCard id={id} title={(definition) => definition.name} onStart={onStart} />;
}
