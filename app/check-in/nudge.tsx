import { useLocalSearchParams } from 'expo-router';

import { toCheckInSource } from '@/lib/checkIns/entries';
import { readMoodLevel } from '@/lib/checkIns/mood';
import { readPromptedAt } from '@/lib/reminders/promptedAt';
import { MoodCheckInScreen } from '@/screens/MoodCheckInScreen';

export default function NudgeCheckInRoute() {
  const params = useLocalSearchParams<{
    source?: string | string[];
    promptedAt?: string | string[];
    mood?: string | string[];
  }>();
  const source = toCheckInSource(params.source);
  // Only a reminder carries a planned moment; one typed into a link is not believed.
  const promptedAt = source === 'notification' ? readPromptedAt(params.promptedAt) : undefined;
  // Today's row of moods opens the check-in with the one tapped already chosen.
  const mood = readMoodLevel(params.mood);
  return (
    <MoodCheckInScreen
      key={`${String(params.source)}@${promptedAt}@${mood}`}
      initialMood={mood}
      kind="nudge"
      source={source}
      promptedAt={promptedAt}
    />
  );
}
