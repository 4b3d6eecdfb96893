/*
 * Shows the outcome of a finished import from its `MergeResult` and offers Done. The count of
 * imported check-ins is shown even when it is 0, while the other lines appear only when they have
 * something to tell. `resultLines` words what was left out of the import, and the component words
 * what was added.
 */
import { Button } from '@/components/Button';
import { Actions } from '@/components/import/stepParts';
import { ThemedText } from '@/components/ThemedText';
import { HERE_COPY, ON_HERE } from '@/lib/app/dataHomeWords';
import type { MergeResult } from '@/lib/import/merge';

/**
 * Gives no lines when nothing was skipped or in conflict. With 3 skipped and 1 in conflict it
 * gives two, the second using "differs" because the count is exactly 1.
 */
function resultLines({ skipped, conflicts }: MergeResult): string[] {
  const lines: string[] = [];
  if (skipped > 0) lines.push(`${skipped.toLocaleString()} skipped, already ${ON_HERE}.`);
  if (conflicts > 0) {
    lines.push(
      `${conflicts.toLocaleString()} ${conflicts === 1 ? 'differs' : 'differ'} from the copy ${ON_HERE}; ${HERE_COPY} was kept.`,
    );
  }
  // The component uses each line as its React key, so no two lines may be equal; their differing
  // wording ensures that.
  return lines;
}

/** What the import wrote, said aloud, then Done. */
export function ImportDoneStep({ result, onDone }: { result: MergeResult; onDone: () => void }) {
  return (
    <>
      <ThemedText type="subtitle" role="alert" accessibilityRole="alert" aria-live="polite">
        Imported {result.imported.toLocaleString()} check-in{result.imported === 1 ? '' : 's'}
      </ThemedText>
      {resultLines(result).map((line) => (
        <ThemedText key={line}>{line}</ThemedText>
      ))}
      {result.questionsAdded > 0 && (
        <ThemedText>
          {result.questionsAdded.toLocaleString()} custom question
          {result.questionsAdded === 1 ? '' : 's'} added.
        </ThemedText>
      )}
      {result.tagsAdded > 0 && (
        <ThemedText>{`${result.tagsAdded.toLocaleString()} tag${result.tagsAdded === 1 ? '' : 's'} added.`}</ThemedText>
      )}
      {result.promptSettingsTaken && <ThemedText>The file’s reminder settings are now in use.</ThemedText>}
      <Actions>
        <Button label="Done" onPress={onDone} />
      </Actions>
    </>
  );
}
