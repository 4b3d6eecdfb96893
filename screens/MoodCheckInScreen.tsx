import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { CustomAnswerInput } from '@/components/CustomAnswerInput';
import { EnergyPicker } from '@/components/EnergyPicker';
import { MoodPicker } from '@/components/MoodPicker';
import { NoteInput } from '@/components/NoteInput';
import { Screen } from '@/components/Screen';
import { Finding } from '@/components/settings/Finding';
import { TagChips } from '@/components/TagChips';
import { ThemedText } from '@/components/ThemedText';
import { TimeRow } from '@/components/TimeRow';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useMounted } from '@/hooks/useMounted';
import { useSubmit } from '@/hooks/useSubmit';
import { canFillIn, defaultFillInTime, fillInTimeError, momentOnDay } from '@/lib/checkIns/backfill';
import { buildMoodCheckIn, buildNudgeCheckIn, type CheckInEntry, type CheckInSource } from '@/lib/checkIns/entries';
import { activeQuestions, type CustomAnswer, type CustomAnswers, type CustomQuestion } from '@/lib/checkIns/questions';
import { saveEntry } from '@/lib/checkIns/saveEntry';
import { activeTags, type Tag, toggleTag } from '@/lib/checkIns/tags';
import { checkInDate, type LocalDate, newId, toLocalDate } from '@/lib/dates';
import { formatClock, formatDayLine } from '@/lib/format';
import { isLate } from '@/lib/reminders/promptedAt';
import { DEFAULT_PROMPT_SETTINGS, type TimeOfDay } from '@/lib/reminders/promptSettings';
import { getCustomQuestions, getPromptSettings } from '@/lib/store/settingsStore';
import { getTags } from '@/lib/store/tagStore';

type MoodCheckInKind = 'mood' | 'nudge';

type MoodCheckInScreenProps = {
  kind: MoodCheckInKind;
  source?: CheckInSource;
  /** A nudge's planned moment, when it was opened from its reminder. */
  promptedAt?: string;
  /** A mood already chosen where the check-in was started. */
  initialMood?: number;
  /** The day an end-of-day check-in is filled in for, from that day's screen. */
  day?: LocalDate;
};

function dayLine(day: LocalDate | undefined): string {
  return `For ${formatDayLine(day ?? checkInDate(new Date()))}`;
}

const TIME_ERROR_ID = 'check-in-time-error';

/** "This reminder was for 2:10 PM. How are you feeling now?", with the day when it was not today. */
function lateReminderLine(promptedAt: string): string {
  const moment = new Date(promptedAt);
  const time = formatClock(moment);
  const day = toLocalDate(moment);
  const when = day === toLocalDate(new Date()) ? time : `${formatDayLine(day)} at ${time}`;
  return `This reminder was for ${when}. How are you feeling now?`;
}

/** The end-of-day check-in ("mood") and the quick one ("nudge"). */
export function MoodCheckInScreen({ kind, source = 'manual', promptedAt, initialMood, day }: MoodCheckInScreenProps) {
  const fillIn = kind === 'mood' ? day : undefined;
  // Judged once, when the screen opens, like the day line.
  const [open] = useState(() => fillIn === undefined || canFillIn(fillIn, new Date()));
  if (!open) return <DayToCome />;
  return <CheckInForm kind={kind} source={source} promptedAt={promptedAt} initialMood={initialMood} day={fillIn} />;
}

function DayToCome() {
  return (
    <Screen title="How was that day?" back={{ label: 'Close' }}>
      <ThemedText>This day hasn’t come yet, so it can’t be filled in.</ThemedText>
    </Screen>
  );
}

function CheckInForm({ kind, source = 'manual', promptedAt, initialMood, day }: MoodCheckInScreenProps) {
  const db = useDb();
  const router = useRouter();
  const [mood, setMood] = useState<number | undefined>(initialMood);
  const [energy, setEnergy] = useState<number>();
  const [note, setNote] = useState('');
  const [questions, setQuestions] = useState<CustomQuestion[]>([]);
  const [answers, setAnswers] = useState<CustomAnswers>({});
  const [tags, setTags] = useState<Tag[]>([]);
  const [chosenTags, setChosenTags] = useState<string[]>([]);
  const { busy, isRunning, run } = useSubmit();
  const mounted = useMounted();
  const saving = busy !== undefined;
  // One id for every attempt: a save that failed after its write landed, then
  // pressed again, replaces that row instead of adding a second.
  const [entryId] = useState(newId);
  // Judged once, when the screen opens: a reminder answered late says so.
  const [lateLine] = useState(() =>
    kind === 'nudge' && promptedAt !== undefined && isLate(promptedAt, new Date())
      ? lateReminderLine(promptedAt)
      : undefined,
  );

  // The quick check-in asks no questions of its own; both offer the tags.
  const loadQuestions = useCallback(async () => {
    const [questionList, tagList] = await Promise.all([kind === 'mood' ? getCustomQuestions(db) : [], getTags(db)]);
    return { questions: activeQuestions(questionList), tags: activeTags(tagList) };
  }, [db, kind]);
  useFocusedLoad(loadQuestions, {
    failure: 'Loading questions failed',
    loaded: (loaded) => {
      setQuestions(loaded.questions);
      setTags(loaded.tags);
    },
  });
  const onToggleTag = useCallback((id: string) => setChosenTags((current) => toggleTag(tags, current, id)), [tags]);

  // A day filled in after it starts at the end-of-day reminder's time; a time
  // the user picked is kept when the screen comes back into view.
  const [time, setTime] = useState<TimeOfDay>();
  const loadTime = useCallback(async () => {
    if (day === undefined) return undefined;
    return defaultFillInTime(day, (await getPromptSettings(db)).endOfDay.time, new Date());
  }, [db, day]);
  useFocusedLoad(loadTime, {
    failure: 'Loading check-in time failed',
    loaded: (loaded) => setTime((picked) => picked ?? loaded),
    failed: () =>
      setTime(
        (picked) =>
          picked ??
          (day === undefined ? undefined : defaultFillInTime(day, DEFAULT_PROMPT_SETTINGS.endOfDay.time, new Date())),
      ),
  });
  const timeError = day !== undefined && time !== undefined ? fillInTimeError(day, time, new Date()) : undefined;

  const setAnswer = (id: string, answer: CustomAnswer | undefined) =>
    setAnswers((current) => {
      const next = { ...current };
      if (answer === undefined) delete next[id];
      else next[id] = answer;
      return next;
    });

  const save = () => {
    if (mood === undefined) return;
    void run(
      'saving',
      async () => {
        const now = new Date();
        const stamp = { id: entryId, now, source };
        let filledIn;
        if (day !== undefined) {
          // The clock may have moved on since the time was checked on screen.
          const refused = time === undefined ? 'No time yet' : fillInTimeError(day, time, now);
          if (refused !== undefined || time === undefined) throw new Error(refused);
          filledIn = { day, at: momentOnDay(day, time) };
        }
        const entry: CheckInEntry =
          kind === 'nudge'
            ? buildNudgeCheckIn({ mood, energy, note, promptedAt, tags: chosenTags }, stamp)
            : buildMoodCheckIn({ mood, note, questions, answers, tags: chosenTags }, stamp, filledIn);
        await saveEntry(db, entry);
      },
      {
        failure: 'Saving check-in failed',
        final: true,
        // Closing in the same task as Today's new row: both are drawn in one pass,
        // and the row is seen as soon as Today is.
        done: () => {
          if (mounted.current) closeScreen(router);
        },
      },
    );
  };

  const entered =
    mood !== initialMood ||
    energy !== undefined ||
    note.trim() !== '' ||
    Object.keys(answers).length > 0 ||
    chosenTags.length > 0;
  useConfirmLeave(entered && !saving, { writing: isRunning });

  const label = mood === undefined ? 'Pick a mood to save' : saving ? 'Saving…' : 'Save';
  const title = kind === 'nudge' ? 'How are you feeling?' : day === undefined ? 'How was today?' : 'How was that day?';
  const waiting = day !== undefined && (time === undefined || timeError !== undefined);

  return (
    <Screen title={title} back={{ label: 'Close' }}>
      <ThemedText themeColor="textSecondary">{dayLine(day)}</ThemedText>
      {day !== undefined && time !== undefined && (
        <TimeRow
          label="Time"
          value={time}
          onChange={setTime}
          error={timeError === undefined ? undefined : { id: TIME_ERROR_ID, message: timeError }}
        />
      )}
      {timeError !== undefined && <Finding id={TIME_ERROR_ID} message={timeError} />}
      {lateLine !== undefined && <ThemedText>{lateLine}</ThemedText>}
      <MoodPicker value={mood} onChange={setMood} />
      <TagChips tags={tags} chosen={chosenTags} onToggle={onToggleTag} />
      {kind === 'nudge' && <EnergyPicker value={energy} onChange={setEnergy} />}
      {kind === 'mood' &&
        questions.map((question) => (
          <CustomAnswerInput
            key={question.id}
            question={question}
            value={Object.prototype.hasOwnProperty.call(answers, question.id) ? answers[question.id] : undefined}
            onChange={(answer) => setAnswer(question.id, answer)}
          />
        ))}
      <NoteInput value={note} onChange={setNote} />
      <View style={styles.row}>
        <Button label={label} onPress={save} disabled={mood === undefined || saving || waiting} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
