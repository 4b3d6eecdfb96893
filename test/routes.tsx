import { useLocalSearchParams } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import CheckInLayout from '@/app/check-in/_layout';
import { Screen } from '@/components/Screen';

/**
 * A route that only shows its title, for the places a test passes through but
 * does not look at; with `param`, the title ends with that route parameter
 * ("Day 2026-03-04"), so a test sees which one was opened.
 */
export function stubScreen(title: string, param?: string) {
  return function StubScreen() {
    const params = useLocalSearchParams<Record<string, string>>();
    return <Screen title={param ? `${title} ${params[param]}` : title} />;
  };
}

/**
 * Every route the stacks declare, each a stub under the screen's own title,
 * with the real tab and check-in layouts; a test passes the real screens it
 * looks at. With all of them there, the router has no missing route to warn about.
 */
export const ROUTE_STUBS: Record<string, unknown> = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stubScreen('Today'),
  '(tabs)/history': stubScreen('History'),
  '(tabs)/trends': stubScreen('Trends'),
  '(tabs)/settings': stubScreen('Settings'),
  'check-in/_layout': CheckInLayout,
  'check-in/mood': stubScreen('How was today?'),
  'check-in/nudge': stubScreen('How are you feeling?'),
  'check-in/assessment/index': stubScreen('Questionnaires'),
  'check-in/assessment/[id]': stubScreen('Questionnaire'),
  'day/[date]': stubScreen('A day'),
  'entry/[id]': stubScreen('Edit entry'),
  'questions/index': stubScreen('Custom questions'),
  'questions/new': stubScreen('Add a question'),
  'questions/[id]': stubScreen('Edit question'),
  'tags/index': stubScreen('Tags'),
  'tags/new': stubScreen('Add a tag'),
  'tags/[id]': stubScreen('Edit tag'),
  'delete-data': stubScreen('Delete all data'),
  report: stubScreen('Report for a clinician'),
  onboarding: stubScreen('Welcome to Orvessa'),
  import: stubScreen('Import'),
  about: stubScreen('About'),
  help: stubScreen('If you need help now'),
};
