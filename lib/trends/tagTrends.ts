// What a tag went with: the average mood of days with it against days with a
// check-in but without it. Words say what went together, never what caused what.
import { type AnswerGroup, MIN_DAYS_EACH } from '@/lib/trends/questionTrends';

/** Days with a tag, and days with a check-in but without it, each needed before comparing. */
export const MIN_TAG_DAYS = MIN_DAYS_EACH;

/** A difference smaller than this (half the last shown decimal) reads as no difference. */
const SAME = 0.05;

type TagDirection = 'better' | 'worse' | 'same';

export type TagComparison =
  | { enough: true; withTag: AnswerGroup; without: AnswerGroup; difference: number; direction: TagDirection }
  | {
      enough: false;
      withTag?: AnswerGroup;
      without?: AnswerGroup;
      /** How many more days with the tag, and without it, the comparison needs. */
      moreWith: number;
      moreWithout: number;
    };

/** Days with the tag, and every other day with a check-in, compared once each side has enough. */
export function compareTagDays(withTag: AnswerGroup | undefined, without: AnswerGroup | undefined): TagComparison {
  const moreWith = Math.max(0, MIN_TAG_DAYS - (withTag?.days ?? 0));
  const moreWithout = Math.max(0, MIN_TAG_DAYS - (without?.days ?? 0));
  if (!withTag || !without || moreWith > 0 || moreWithout > 0)
    return { enough: false, withTag, without, moreWith, moreWithout };
  const difference = withTag.averageMood - without.averageMood;
  const direction = Math.abs(difference) < SAME ? 'same' : difference > 0 ? 'better' : 'worse';
  return { enough: true, withTag, without, difference, direction };
}

const days = (n: number) => (n === 1 ? '1 more day' : `${n} more days`);

/** The headline for one tag: "went with better days", or what it still needs. */
export function tagVerdict(comparison: TagComparison): string {
  if (comparison.enough) {
    if (comparison.direction === 'same') return 'went with days much like the others';
    return comparison.direction === 'better' ? 'went with better days' : 'went with worse days';
  }
  const { moreWith, moreWithout } = comparison;
  if (moreWith > 0 && moreWithout > 0) return `needs ${days(moreWith)} with it and ${days(moreWithout)} without it`;
  return moreWith > 0 ? `needs ${days(moreWith)} with it` : `needs ${days(moreWithout)} with a check-in but without it`;
}

/**
 * Compared tags first, the largest difference either way first; then the
 * others, the closest to the rule first. Ties keep the given (list) order.
 */
export function sortTagComparisons<T extends { comparison: TagComparison }>(items: readonly T[]): T[] {
  const needed = (c: TagComparison) => (c.enough ? 0 : c.moreWith + c.moreWithout);
  return [...items].sort((a, b) => {
    const x = a.comparison;
    const y = b.comparison;
    if (x.enough !== y.enough) return x.enough ? -1 : 1;
    if (x.enough && y.enough) return Math.abs(y.difference) - Math.abs(x.difference);
    return needed(x) - needed(y);
  });
}
