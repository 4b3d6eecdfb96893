import { useLocalSearchParams } from 'expo-router';

import { toCheckInSource } from '@/lib/checkIns/entries';
import { readPromptedAt } from '@/lib/reminders/promptedAt';
import { MoodCheckInScreen } from '@/screens/MoodCheckInScreen';

export default function NudgeCheckInRoute() {
  const params = useLocalSearchParams<{ source?: string | string[]; promptedAt?: string | string[] }>();
  const source = toCheckInSource(params.source);
  // Only a reminder carries a planned moment; one typed into a link is not believed.
  const promptedAt = source === 'notification' ? readPromptedAt(params.promptedAt) : undefined;
  return (
    <MoodCheckInScreen
      key={`${String(params.source)}@${promptedAt}`}
      kind="nudge"
      source={source}
      promptedAt={promptedAt}
    />
  );
}
