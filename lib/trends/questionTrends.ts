// What a custom question's answers went with: mood on yes days against no days,
// or the rank correlation between a number answered and the day's mood.
import { linkStrength, spearman } from './spearman';

/** Days of each answer needed before comparing yes with no. */
export const MIN_DAYS_EACH = 3;
/** Days with both an answer and a mood needed before a correlation is shown. */
const MIN_CORRELATION_DAYS = 10;

export type AnswerGroup = { days: number; averageMood: number };

export type YesNoResult =
  | { enough: true; yes: AnswerGroup; no: AnswerGroup }
  | { enough: false; message: string; yes?: AnswerGroup; no?: AnswerGroup };

export function compareYesNo(yes: AnswerGroup | undefined, no: AnswerGroup | undefined): YesNoResult {
  if (yes && no && yes.days >= MIN_DAYS_EACH && no.days >= MIN_DAYS_EACH) return { enough: true, yes, no };
  return { enough: false, message: `Not enough answers yet: ${MIN_DAYS_EACH} days of each are needed`, yes, no };
}

export type AnswerDay = { answer: number; mood: number };

export type CorrelationResult = { days: number; rho?: number; text: string };

const dayCount = (n: number) => (n === 1 ? '1 day' : `${n} days`);

/** Words for the link; they say what went together, never what caused what. */
export function describeCorrelation(days: readonly AnswerDay[]): CorrelationResult {
  const n = days.length;
  if (n < MIN_CORRELATION_DAYS) {
    return {
      days: n,
      text: `Not enough answers yet: ${MIN_CORRELATION_DAYS} days with an answer and a mood are needed (${dayCount(n)} so far)`,
    };
  }
  const rho = spearman(
    days.map((d) => d.answer),
    days.map((d) => d.mood),
  );
  if (rho === undefined) {
    return { days: n, text: `Not enough variation in the answers or the mood to compare (${dayCount(n)})` };
  }
  const strength = linkStrength(rho);
  const shown = `ρ = ${rho.toFixed(2)}, n = ${n} days`;
  if (strength === 'no clear link')
    return { days: n, rho, text: `No clear link between the answers and mood (${shown})` };
  const direction = rho > 0 ? 'higher answers went with better mood' : 'higher answers went with lower mood';
  const word = strength[0].toUpperCase() + strength.slice(1);
  return { days: n, rho, text: `${word} link: ${direction} (${shown})` };
}
