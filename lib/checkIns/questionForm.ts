// The question editor's form: what the fields hold, filled from a stored
// question, and the question a save would store.
import type { CustomQuestion, QuestionType } from '@/lib/checkIns/questions';

export type QuestionForm = {
  type: QuestionType;
  prompt: string;
  min: number;
  max: number;
  minLabel: string;
  maxLabel: string;
  unit: string;
  limit?: number;
};

export const START_FORM: QuestionForm = {
  type: 'yesNo',
  prompt: '',
  min: 1,
  max: 5,
  minLabel: '',
  maxLabel: '',
  unit: '',
};

/** What a new question is given once, when the editor opens. */
export type FreshQuestion = Pick<CustomQuestion, 'id' | 'createdAt' | 'archived'>;

export function formOf(question: CustomQuestion): QuestionForm {
  const form: QuestionForm = { ...START_FORM, type: question.type, prompt: question.prompt };
  if (question.type === 'scale') {
    return {
      ...form,
      min: question.min,
      max: question.max,
      minLabel: question.minLabel ?? '',
      maxLabel: question.maxLabel ?? '',
    };
  }
  if (question.type === 'count') return { ...form, unit: question.unit, limit: question.max };
  return form;
}

/**
 * The question the form would save. It starts from the stored question or the
 * fresh record, so only the fields of the type chosen last are carried.
 */
export function candidateOf(base: CustomQuestion | FreshQuestion, form: QuestionForm): CustomQuestion {
  const common = { ...base, prompt: form.prompt };
  switch (form.type) {
    case 'scale':
      return {
        ...common,
        type: 'scale',
        min: form.min,
        max: form.max,
        minLabel: form.minLabel,
        maxLabel: form.maxLabel,
      };
    case 'count':
      return { ...common, type: 'count', unit: form.unit, max: form.limit };
    default:
      return { ...common, type: 'yesNo' } as CustomQuestion;
  }
}
