import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { SearchResultCard } from '@/components/SearchResultCard';
import { Segmented } from '@/components/Segmented';
import { TextField } from '@/components/TextField';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { MOOD_LABELS, MOOD_LEVELS } from '@/lib/checkIns/mood';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { isSearch, resultsLine, searchCheckIns, type SearchQuery, type SearchResults } from '@/lib/checkIns/search';
import { activeTags, type Tag } from '@/lib/checkIns/tags';
import type { LocalDate } from '@/lib/dates';
import { formatResultDay } from '@/lib/format';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import { getTags } from '@/lib/store/tagStore';

// Typing waits this long for the next key before searching: short enough that
// the first results still show soon after the last key.
const TYPING_PAUSE_MS = 40;
// Days drawn at first, and added by each "Show more days".
const DAYS_PER_PAGE = 20;

const MOOD_OPTIONS = MOOD_LEVELS.map((level) => ({ value: level, label: MOOD_LABELS[level] }));

type Found = { query: SearchQuery; results: SearchResults; questions: CustomQuestion[]; tags: Tag[] };

type HistorySearchProps = {
  onOpenDay: (date: LocalDate) => void;
  /** What History shows while nothing is searched: the calendar. */
  children: ReactNode;
};

/** History's search: a field, a mood to narrow it to, and what it found, newest day first. */
export function HistorySearch({ onOpenDay, children }: HistorySearchProps) {
  const db = useDb();
  const [text, setText] = useState('');
  const [mood, setMood] = useState<number>();
  const [tag, setTag] = useState<string>();
  const [query, setQuery] = useState<SearchQuery>({ text: '' });
  const [found, setFound] = useState<Found>();
  const [failed, setFailed] = useState(false);
  // Days read of the results of one query; a new query starts from one page.
  const [page, setPage] = useState({ query: '', days: DAYS_PER_PAGE });
  const queryKey = JSON.stringify(query);
  const dayLimit = page.query === queryKey ? page.days : DAYS_PER_PAGE;

  useEffect(() => {
    // Nothing to search is drawn from the field at once; the query catches up.
    const timer = setTimeout(() => setQuery({ text, mood, tag }), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, mood, tag]);

  // Read again on every return from a day, where an entry may have changed.
  const load = useCallback(async (): Promise<Found | undefined> => {
    if (!isSearch(query)) return undefined;
    const [questions, tags] = await Promise.all([getCustomQuestions(db), getTags(db)]);
    return { query, results: await searchCheckIns(db, query, { questions, tags }, dayLimit), questions, tags };
  }, [db, query, dayLimit]);
  useFocusedLoad(load, {
    failure: 'Searching failed',
    loaded: (value) => {
      setFailed(false);
      setFound(value);
    },
    failed: () => setFailed(true),
  });

  // The mood and the tag narrow a search of words; alone they would list most of a life.
  const searching = isSearch({ text });
  const tagOptions = activeTags(found?.tags ?? []).map((t) => ({ value: t.id, label: t.name }));
  const results = found?.results;
  let status: string | undefined;
  if (failed) status = 'Search didn’t work. Try again.';
  else if (results && results.entryCount === 0) status = 'No entries have these words.';
  else if (results) status = resultsLine(results);

  return (
    <>
      <View style={styles.search}>
        <TextField
          label="Search entries"
          value={text}
          onChange={setText}
          placeholder="Words from notes, tags or questions"
        />
        {text !== '' && (
          <View style={styles.row}>
            <Button variant="secondary" label="Clear search" onPress={() => setText('')} />
          </View>
        )}
        {searching && (
          <View style={styles.search}>
            <ThemedText type="smallBold" importantForAccessibility="no" aria-hidden>
              Only this mood
            </ThemedText>
            <Segmented label="Only this mood" options={MOOD_OPTIONS} value={mood} onChange={setMood} />
          </View>
        )}
        {searching && tagOptions.length > 0 && (
          <View style={styles.search}>
            <ThemedText type="smallBold" importantForAccessibility="no" aria-hidden>
              Only this tag
            </ThemedText>
            <Segmented label="Only this tag" options={tagOptions} value={tag} onChange={setTag} />
          </View>
        )}
        {/* Read out as the results change; drawn only while searching. */}
        <ThemedText
          type="smallBold"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          role={failed ? 'alert' : 'status'}
        >
          {searching ? status : ''}
        </ThemedText>
        {searching && text.trim() !== '' && !isSearch({ text }) && (
          <ThemedText themeColor="textSecondary">Type letters or numbers to search.</ThemedText>
        )}
      </View>
      {!searching
        ? children
        : results?.days.map((day) => (
            <View key={day.date} style={styles.day}>
              <ThemedText type="smallBold" role="heading" accessibilityRole="header" aria-level={3}>
                {formatResultDay(day.date)}
              </ThemedText>
              {day.entries.map((entry) =>
                entry.kind === 'assessment' ? null : (
                  <SearchResultCard
                    key={entry.id}
                    entry={entry}
                    questions={found?.questions ?? []}
                    tags={found?.tags ?? []}
                    words={results.words}
                    onOpenDay={onOpenDay}
                  />
                ),
              )}
            </View>
          ))}
      {searching && results && results.dayCount > results.days.length && (
        <View style={styles.row}>
          <Button
            variant="secondary"
            label="Show more days"
            onPress={() => setPage({ query: queryKey, days: dayLimit + DAYS_PER_PAGE })}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  search: { gap: Spacing.two },
  row: { flexDirection: 'row' },
  day: { gap: Spacing.two },
});
