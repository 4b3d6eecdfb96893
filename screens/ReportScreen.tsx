/*
 * Builds a printable report for a chosen period and offers it as a preview, a PDF to share or a
 * page to print. The period decides which rows are loaded; the rows, the questionnaire switches,
 * the notes switch and the name then go through the report model into one HTML string. Preview,
 * sharing and printing all use that same string, so what the user sees is what goes out. Each load
 * result is stored with its period, so a result for another period is ignored.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ReportPreview } from '@/components/report/ReportPreview';
import { Screen } from '@/components/Screen';
import { Segmented } from '@/components/Segmented';
import { Section } from '@/components/settings/Section';
import { TextField } from '@/components/TextField';
import { ThemedText } from '@/components/ThemedText';
import { ToggleRow } from '@/components/ToggleRow';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import { useTheme } from '@/hooks/useTheme';
import { type AssessmentId, ASSESSMENTS } from '@/lib/assessments';
import type { Tag } from '@/lib/checkIns/tags';
import { checkInDate, parseLocalDate, toLocalDate } from '@/lib/dates';
import { pickDate } from '@/lib/platform/pickers';
import { makesFiles, printPage } from '@/lib/platform/print';
import { reportHtml } from '@/lib/report/html';
import { reportModel, takenQuestionnaires } from '@/lib/report/model';
import { phonePaper } from '@/lib/report/paper';
import { rangeDays, REPORT_PERIODS, type ReportPeriodChoice, type ReportRange, reportRange } from '@/lib/report/period';
import { loadReportRows, shareReportPdf } from '@/lib/report/shareReport';
import { plural, reportDate } from '@/lib/report/text';
import type { CheckInRow } from '@/lib/store/storedRecords';
import { getTags } from '@/lib/store/tagStore';

const ABOUT =
  'A page to take to your doctor or therapist: your questionnaire scores on their bands, what changed, and your mood over the period you choose.';
const NOTES_PRIVATE =
  'Notes are private. They stay out of the report unless you turn this on, and anyone who sees the page can read them.';
const NAME_NOTE = 'No name is printed unless you type one.';

/**
 * Both outcomes carry the range they were read for. A failure needs it as well, or an error from
 * one period would still be shown after switching to another.
 */
type Loaded = { range: ReportRange; rows: CheckInRow[]; tags: Tag[] } | { range: ReportRange; failed: true };

export function ReportScreen() {
  const db = useDb();
  const theme = useTheme();
  const today = checkInDate(new Date());
  const [choice, setChoice] = useState<ReportPeriodChoice>('months3');
  // The custom dates start as the same three months as the default choice, so switching to 'dates'
  // begins with a filled range. They are kept apart from `choice`, so picked dates survive a visit
  // to a preset period.
  const [dates, setDates] = useState(() => reportRange('months3', today)!);
  // Holds what is switched off, not what is on. A questionnaire that first appears after the
  // period changes is thus included without any action, and one switched off stays off when it
  // comes back into view.
  const [off, setOff] = useState<readonly AssessmentId[]>([]);
  const [includeNotes, setIncludeNotes] = useState(false);
  const [name, setName] = useState('');
  const [loaded, setLoaded] = useState<Loaded>();
  const [outcome, setOutcome] = useState<string>();
  const { busy, run } = useSubmit<'sharing' | 'printing'>();
  const paper = useMemo(() => phonePaper(), []);

  // Falls back to the custom dates when `reportRange` gives no range, so everything below can rely
  // on having one.
  const range = useMemo(() => reportRange(choice, today, dates) ?? dates, [choice, today, dates]);
  // Taken out of the object so that the loader depends on the two end dates alone. A new range
  // object with the same ends then leaves `load` unchanged.
  const { from, to } = range;
  const load = useCallback(
    async () => ({ rows: await loadReportRows(db, { from, to }), tags: await getTags(db) }),
    [db, from, to],
  );
  useFocusedLoad(load, {
    failure: 'Loading the report failed',
    // `from` and `to` here belong to the render that created this callback, and they become the
    // label that is later compared with the chosen period.
    loaded: (read) => setLoaded({ range: { from, to }, ...read }),
    failed: () => setLoaded({ range: { from, to }, failed: true }),
  });

  // Rows read for another period than the one now chosen are not shown.
  const current = loaded !== undefined && loaded.range.from === from && loaded.range.to === to;
  // Undefined both while loading and after a failure; the preview tells the two apart by looking
  // for 'failed' in the result.
  const rows = current && 'rows' in loaded ? loaded.rows : undefined;
  const tags = current && 'tags' in loaded ? loaded.tags : undefined;
  const taken = useMemo(() => (rows ? takenQuestionnaires(rows, range) : []), [rows, range]);
  // Filters what was actually taken, so an id left in `off` from another period has no effect
  // here.
  const included = useMemo(() => taken.filter((id) => !off.includes(id)), [taken, off]);
  // Stays undefined until rows for the current period exist, and that one value disables both
  // buttons and shows the progress line. An empty list of rows is still truthy, so a period
  // without check-ins does produce a report.
  const html = useMemo(
    () =>
      rows &&
      reportHtml(
        reportModel(rows, { range, madeOn: today, name, questionnaires: included, includeNotes, tags }),
        paper,
      ),
    [rows, range, today, name, included, includeNotes, tags, paper],
  );

  // Opens on the date now set for that end and allows nothing after today. A dismissed picker
  // yields no date and changes nothing; otherwise only the named end is replaced, through an
  // updater, so the other end keeps its latest value.
  const choose = async (end: 'from' | 'to') => {
    const picked = await pickDate(parseLocalDate(dates[end]), { maximumDate: parseLocalDate(today) });
    if (picked) setDates((current) => ({ ...current, [end]: toLocalDate(picked) }));
  };

  // The old message is cleared before starting, so a failure text can't be taken for the result of
  // the new attempt. A successful share sets no message.
  const share = () => {
    if (!html) return;
    setOutcome(undefined);
    void run('sharing', () => shareReportPdf(html, paper, today), {
      failure: 'Sharing the report failed',
      failed: () => setOutcome('The report could not be made. Nothing was shared; try again.'),
    });
  };
  const print = () => {
    if (!html) return;
    setOutcome(undefined);
    void run('printing', () => printPage(html, paper), {
      failure: 'Printing the report failed',
      // The advice depends on the platform: where files can be made, printing opens a dialog, and
      // elsewhere it opens a new tab that a browser may block.
      failed: () =>
        setOutcome(
          makesFiles
            ? 'The print dialog could not be opened; try again.'
            : 'The printable page could not be opened. Allow this site to open a new tab, then try again.',
        ),
    });
  };

  // Where no files can be made, the share button is left out and the print button becomes the
  // primary one with its own label and hint. Both are disabled during either task, so sharing and
  // printing can't be started over each other.
  return (
    <Screen title="Report for a clinician" back>
      <ThemedText themeColor="textSecondary">{ABOUT}</ThemedText>

      <Section title="Period">
        <Segmented
          label="Period"
          options={REPORT_PERIODS}
          value={choice}
          onChange={(value) => value && setChoice(value)}
        />
        {choice === 'dates' && (
          <View style={styles.row}>
            <Button
              variant="secondary"
              label={`From ${reportDate(dates.from)}`}
              accessibilityHint="Opens a date picker"
              onPress={() => void choose('from')}
            />
            <Button
              variant="secondary"
              label={`To ${reportDate(dates.to)}`}
              accessibilityHint="Opens a date picker"
              onPress={() => void choose('to')}
            />
          </View>
        )}
        <ThemedText>{`${reportDate(from)} to ${reportDate(to)} (${plural(rangeDays(range), 'day')})`}</ThemedText>
      </Section>

      <Section title="Questionnaires">
        {!current ? null : taken.length === 0 ? (
          <ThemedText themeColor="textSecondary">No questionnaire taken in this period.</ThemedText>
        ) : (
          taken.map((id) => (
            <ToggleRow
              key={id}
              label={ASSESSMENTS[id].shortName}
              accessibilityLabel={`Include ${ASSESSMENTS[id].shortName}`}
              description={ASSESSMENTS[id].name}
              value={!off.includes(id)}
              onChange={(on) => setOff((now) => (on ? now.filter((x) => x !== id) : [...now, id]))}
            />
          ))
        )}
      </Section>

      <Section title="Notes and name">
        <ToggleRow label="Include notes" value={includeNotes} onChange={setIncludeNotes} description={NOTES_PRIVATE} />
        <TextField label="Name on the report (optional)" value={name} onChange={setName} maxLength={80} />
        <ThemedText type="small" themeColor="textSecondary">
          {NAME_NOTE}
        </ThemedText>
      </Section>

      <Section title="Preview">
        {current && 'failed' in loaded ? (
          <ThemedText role="alert" accessibilityRole="alert">
            The report could not be made from your check-ins. They are still stored; leave this screen and open it
            again.
          </ThemedText>
        ) : !html ? (
          <View style={styles.loading} role="progressbar" aria-label="Loading the report">
            <ActivityIndicator color={theme.textSecondary} />
            <ThemedText themeColor="textSecondary">Making the report…</ThemedText>
          </View>
        ) : (
          <ReportPreview html={html} />
        )}
      </Section>

      <View style={styles.row}>
        {makesFiles && (
          <Button
            label={busy === 'sharing' ? 'Making the PDF…' : 'Share as PDF'}
            disabled={!html || busy !== undefined}
            onPress={share}
          />
        )}
        <Button
          variant={makesFiles ? 'secondary' : 'primary'}
          label={makesFiles ? 'Print' : 'Open printable page'}
          accessibilityHint={makesFiles ? undefined : 'Opens the report in a new tab, with “Print or save as PDF”'}
          disabled={!html || busy !== undefined}
          onPress={print}
        />
      </View>
      {outcome && (
        <ThemedText role="alert" accessibilityRole="alert">
          {outcome}
        </ThemedText>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  loading: { alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.four },
});
