import { MOOD_LEVELS } from '@/lib/checkIns/mood';

export type MoodBarsProps = {
  /** 1–5: bars up to this level are drawn solid, the rest faint. */
  level: number;
  color: string;
  height?: number;
  /** When given, the five bars and their gaps fill exactly this width. */
  width?: number;
};

/** Bar width for a glyph: a seventh of a given width, else a quarter of the height (at least 2). */
function moodBarWidth(height: number, width?: number): number {
  return width !== undefined ? width / 7 : Math.max(2, Math.floor(height / 4 + 0.5));
}

type MoodBarShape = {
  /** 1 for the lowest bar up to 5. */
  bar: number;
  width: number;
  height: number;
  marginLeft: number;
  borderRadius: number;
  backgroundColor: string;
  opacity: number;
};

/** The five bars of the glyph, left to right: a rising staircase. */
export function moodBarShapes({ level, color, height = 10, width }: MoodBarsProps): MoodBarShape[] {
  const bar = moodBarWidth(height, width);
  return MOOD_LEVELS.map((k) => ({
    bar: k,
    width: bar,
    height: (height * (k + 1)) / 6,
    marginLeft: k === 1 ? 0 : bar / 2,
    borderRadius: bar / 2,
    backgroundColor: color,
    opacity: k <= level ? 1 : 0.3,
  }));
}
