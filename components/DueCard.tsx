import { AssessmentCard } from '@/components/AssessmentCard';

type DueCardProps = { id: string; onStart: () => void };

/** A questionnaire that is due, on Today: short, below the mood. */
export function DueCard({ id, onStart }: DueCardProps) {
  return <AssessmentCard id={id} title={(definition) => `${definition.shortName} is due`} onStart={onStart} compact />;
}
