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
import { ThemedText } from '@/components/ThemedText';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useMounted } from '@/hooks/useMounted';
import { useSubmit } from '@/hooks/useSubmit';
import { buildMoodCheckIn, buildNudgeCheckIn, type CheckInEntry, type CheckInSource } from '@/lib/checkIns/entries';
import { activeQuestions, type CustomAnswer, type CustomAnswers, type CustomQuestion } from '@/lib/checkIns/questions';
import { saveEntry } from '@/lib/checkIns/saveEntry';
import { checkInDate, newId, toLocalDate } from '@/lib/dates';
import { formatClock, formatDayLine } from '@/lib/format';
import { isLate } from '@/lib/reminders/promptedAt';
import { getCustomQuestions } from '@/lib/store/settingsStore';

type MoodCheckInKind = 'mood' | 'nudge';

type MoodCheckInScreenProps = {
  kind: MoodCheckInKind;
  source?: CheckInSource;
  /** A nudge's planned moment, when it was opened from its reminder. */
  promptedAt?: string;
  /** A mood already chosen where the check-in was started. */
  initialMood?: number;
};

function dayLine(): string {
  return `For ${formatDayLine(checkInDate(new Date()))}`;
}

/** "This reminder was for 2:10 PM. How are you feeling now?", with the day when it was not today. */
function lateReminderLine(promptedAt: string): string {
  const moment = new Date(promptedAt);
  const time = formatClock(moment);
  const day = toLocalDate(moment);
  const when = day === toLocalDate(new Date()) ? time : `${formatDayLine(day)} at ${time}`;
  return `This reminder was for ${when}. How are you feeling now?`;
}

/** The end-of-day check-in ("mood") and the quick one ("nudge"). */
export function MoodCheckInScreen({ kind, source = 'manual', promptedAt, initialMood }: MoodCheckInScreenProps) {
  const db = useDb();
  const router = useRouter();
  const [mood, setMood] = useState<number | undefined>(initialMood);
  const [energy, setEnergy] = useState<number>();
  const [note, setNote] = useState('');
  const [questions, setQuestions] = useState<CustomQuestion[]>([]);
  const [answers, setAnswers] = useState<CustomAnswers>({});
  const { busy, run } = useSubmit();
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

  // The quick check-in asks no questions of its own.
  const loadQuestions = useCallback(
    async () => (kind === 'mood' ? activeQuestions(await getCustomQuestions(db)) : []),
    [db, kind],
  );
  useFocusedLoad(loadQuestions, { failure: 'Loading questions failed', loaded: setQuestions });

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
        const stamp = { id: entryId, now: new Date(), source };
        const entry: CheckInEntry =
          kind === 'nudge'
            ? buildNudgeCheckIn({ mood, energy, note, promptedAt }, stamp)
            : buildMoodCheckIn({ mood, note, questions, answers }, stamp);
        await saveEntry(db, entry);
      },
      {
        failure: 'Saving check-in failed',
        final: true,
        // Today draws the new row first, in the task its announcement scheduled.
        // Closing redraws the whole navigator, so it waits for that task and a
        // frame: a frame alone can come first when the phone is busy.
        done: () =>
          setTimeout(() =>
            requestAnimationFrame(() => {
              if (mounted.current) closeScreen(router);
            }),
          ),
      },
    );
  };

  const entered = mood !== initialMood || energy !== undefined || note.trim() !== '' || Object.keys(answers).length > 0;
  useConfirmLeave(entered && !saving);

  const label = mood === undefined ? 'Pick a mood to save' : saving ? 'Saving…' : 'Save';

  return (
    <Screen title={kind === 'mood' ? 'How was today?' : 'How are you feeling?'} back={{ label: 'Close' }}>
      <ThemedText themeColor="textSecondary">{dayLine()}</ThemedText>
      {lateLine !== undefined && <ThemedText>{lateLine}</ThemedText>}
      <MoodPicker value={mood} onChange={setMood} />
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
        <Button label={label} onPress={save} disabled={mood === undefined || saving} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
