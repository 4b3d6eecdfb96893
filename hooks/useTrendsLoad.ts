import { useCallback, useRef, useState } from 'react';

import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { checkInDate } from '@/lib/dates';
import { logWarning } from '@/lib/platform/log';
import type { Db } from '@/lib/store/handle';
import type { MoodPeriod } from '@/lib/trends/moodTrends';
import { loadMoodTrends, loadTrends, type Trends } from '@/lib/trends/trendsStore';

type TrendsState = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; trends: Trends };

const FAILURE = 'Loading trends failed';

/**
 * The Trends tab's numbers: everything is read each time the tab comes into
 * view (and back to the foreground), a new mood period reads only the mood.
 * Each answer draws once it is in; until then the numbers shown stay. A mood
 * answer for a period the user has left, from either read, is never drawn.
 */
export function useTrendsLoad(db: Db) {
  const [state, setState] = useState<TrendsState>({ status: 'loading' });
  // What is on screen, for the answers to merge into without a stale closure.
  const shown = useRef(state);
  const show = useCallback((next: TrendsState) => {
    shown.current = next;
    setState(next);
  }, []);
  // The period last chosen: a full read takes it, and only its mood is drawn.
  const chosen = useRef<MoodPeriod>('month');
  // Only the newest period read decides; an older one may answer after it.
  const moodReads = useRef(0);

  const load = useCallback(() => loadTrends(db, chosen.current, checkInDate(new Date())), [db]);
  const reload = useFocusedLoad(load, {
    failure: FAILURE,
    loaded: (trends) => {
      const before = shown.current;
      // The period changed while this read ran: the mood shown (or on its way) is newer.
      const stale = trends.mood.period !== chosen.current && before.status === 'ready';
      show({ status: 'ready', trends: stale ? { ...trends, mood: before.trends.mood } : trends });
    },
    // Numbers already on screen stay; only a first load that failed says so.
    failed: () => {
      if (shown.current.status !== 'ready') show({ status: 'failed' });
    },
  });

  const choosePeriod = useCallback(
    (period: MoodPeriod) => {
      if (period === chosen.current) return;
      chosen.current = period;
      const read = ++moodReads.current;
      const current = () => read === moodReads.current && period === chosen.current;
      loadMoodTrends(db, period, checkInDate(new Date())).then(
        (mood) => {
          const before = shown.current;
          if (current() && before.status === 'ready') show({ status: 'ready', trends: { ...before.trends, mood } });
        },
        (error: unknown) => {
          logWarning(FAILURE, error);
          // The period shown stays the chosen one, so the next full read reads it again.
          const before = shown.current;
          if (current() && before.status === 'ready') chosen.current = before.trends.mood.period;
        },
      );
    },
    [db, show],
  );

  const retry = useCallback(() => {
    show({ status: 'loading' });
    reload();
  }, [reload, show]);

  return { state, choosePeriod, retry };
}
