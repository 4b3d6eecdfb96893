/*
 * Feeds backup texts to `readImportText` and checks what comes back: a ready reading with its
 * plan, or a refusal with its reason. Texts come from the named fixtures, or from a parsed copy of
 * `valid.json` that a case changes and serialises again. Refusals are compared in words, because
 * the wording tells the user which record and field to look at. One shared context stands for a
 * phone without questions of its own; the case about the phone's copy passes its own.
 */
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { readImportText } from '@/lib/import/readImportFile';
import { backupFixture } from '@/test/backupFixtures';

/**
 * With no questions on the phone, answers are judged by the questions the file itself brings.
 */
const context = { phoneQuestions: [] as CustomQuestion[] };

describe('reading an Orvessa export', () => {
  it('plans every check-in, question and the reminder settings, unknown fields and all', () => {
    const reading = readImportText(backupFixture('valid.json'), context);
    // Throwing narrows the type so that `read` can be used below, and the message shows the whole
    // reading, refusal reason included, when the fixture stops being accepted.
    if (reading.status !== 'ready') throw new Error(JSON.stringify(reading));
    const { plan } = reading.read;
    expect(plan.checkIns.map((entry) => entry.id)).toEqual(['m1', 'n1', 'a1']);
    expect(plan.checkIns[0]).toMatchObject({ weather: 'sunny', answers: { 'q-sleep': 7, 'q-run': true } });
    expect(plan.customQuestions.map((question) => question.id)).toEqual(['q-sleep', 'q-run']);
    expect(plan.promptSettings?.endOfDay).toMatchObject({ enabled: true, time: { hour: 22, minute: 15 } });
    expect(plan.unmappedLabels).toEqual([]);
  });

  it('reads a file that starts with a byte order mark', () => {
    // `JSON.parse` does not accept U+FEFF as white space, so the mark has to be dealt with before
    // the text is parsed.
    expect(readImportText(`\uFEFF${backupFixture('valid.json')}`, context).status).toBe('ready');
  });

  // Each row is a fixture and a part of its refusal. Positions count from 1 in file order, so
  // "Check-in 2 of 3" is `checkIns[1]`.
  it.each([
    ['empty.json', 'The file is empty.'],
    ['not-json.txt', 'It is not an Orvessa export, a Daylio CSV export or a Pixels backup.'],
    ['other-format.json', 'It is not an Orvessa export.'],
    ['newer-version.json', 'It was made in a format this version of Orvessa doesn’t know (version 2).'],
    ['mood-out-of-range.json', 'Check-in 2 of 3: the mood is 6, not a whole number from 1 to 5.'],
    ['impossible-date.json', 'Check-in 3 of 3: its day "2026-02-30" is not a date that exists.'],
    ['wrong-answer-type.json', 'Check-in 1 of 3: the answer "yes" to “Did you run?” is of the wrong type.'],
    [
      'unknown-questionnaire.json',
      'Check-in 3 of 3: the questionnaire "mood9" is unknown and its answers cannot be scored.',
    ],
    ['unscorable-answers.json', 'Check-in 3 of 3: its answers cannot be scored as the GAD-7.'],
  ])('refuses %s, naming the reason', (name, reason) => {
    const reading = readImportText(backupFixture(name), context);
    expect(reading.status).toBe('refused');
    // For a reading that is not refused the expression is `false`, which fails the match; the
    // comparison also lets TypeScript see `reason`.
    expect(reading.status === 'refused' && reading.reason).toContain(reason);
  });

  // Parsed anew on each call, so what one case breaks cannot leak into the next.
  const valid = () => JSON.parse(backupFixture('valid.json'));

  // Each row breaks one rule in place. The limits are passed by one: 50,001 characters against
  // 50,000, and 1,001 array elements against 1,000 fields. A refusal for depth names the record's
  // own top field, so `later` inside `nudges` is reported as "nudges".
  it.each<[string, (document: ReturnType<typeof valid>) => void, string]>([
    ['two check-ins with one id', (d) => (d.checkIns[2].id = 'm1'), 'Check-in 3 of 3 has the same id as check-in 1.'],
    [
      'a creation time of 30 February',
      (d) => (d.checkIns[0].createdAt = '2026-02-30T20:00:00.000Z'),
      'Check-in 1 of 3: its creation time',
    ],
    [
      'a source the app does not know',
      (d) => (d.checkIns[1].source = 'daylio'),
      'Check-in 2 of 3: its source "daylio" is unknown.',
    ],
    ['an energy of 0', (d) => (d.checkIns[1].energy = 0), 'Check-in 2 of 3: the energy is 0'],
    [
      'a scale question without a range',
      (d) => (d.customQuestions[0] = { ...d.customQuestions[0], type: 'scale' }),
      'Custom question 1:',
    ],
    [
      'a window that ends before it starts',
      (d) => (d.promptSettings.nudges.windowEnd = { hour: 8, minute: 0 }),
      'Its reminder settings: The time window must start before it ends.',
    ],
    ['no list of check-ins', (d) => delete d.checkIns, 'It holds no list of check-ins.'],
    [
      'a note of 50,001 characters',
      (d) => (d.checkIns[0].note = 'x'.repeat(50_001)),
      'Check-in 1 of 3: its field "note" is longer than 50,000 characters.',
    ],
    [
      'a check-in of 1,001 fields',
      (d) => (d.checkIns[2].extra = Array(1001).fill(0)),
      'Check-in 3 of 3: it has more than 1,000 fields.',
    ],
    [
      'reminder settings nested too deep',
      (d) => (d.promptSettings.nudges.later = [[[[[[[[1]]]]]]]]),
      'Its reminder settings: its field "nudges" is nested more than 8 levels deep.',
    ],
    [
      'a question nested too deep',
      (d) => (d.customQuestions[1].later = { a: { b: { c: { d: { e: { f: { g: { h: 1 } } } } } } } }),
      'Custom question 2: its field "later" is nested more than 8 levels deep.',
    ],
    ['tags that are not a list', (d) => (d.tags = { a: 1 }), 'Its tags are not a list.'],
    [
      'a tag without a group',
      (d) => (d.tags = [{ id: 't', createdAt: '2026-01-01T00:00:00.000Z', name: 'Calm' }]),
      'Tag 1: it is not a tag with an id, a name and a group.',
    ],
    [
      'a check-in whose tags are not texts',
      (d) => (d.checkIns[1].tags = [1]),
      'Check-in 2 of 3: the tags are not texts.',
    ],
  ])('refuses %s', (_case, breakIt, reason) => {
    const document = valid();
    breakIt(document);
    const reading = readImportText(JSON.stringify(document), context);
    expect(reading.status === 'refused' && reading.reason).toContain(reason);
  });

  it('refuses a check-in with a field nested 12,000 levels deep, which no export could write again', () => {
    const document = valid();
    document.checkIns[1].later = 'DEEP';
    // The brackets are spliced into the finished text in place of the quoted marker, since
    // serialising a value 12,000 levels deep could itself run out of stack.
    const text = JSON.stringify(document).replace('"DEEP"', `${'['.repeat(12_000)}${']'.repeat(12_000)}`);
    const reading = readImportText(text, context);
    expect(reading.status === 'refused' && reading.reason).toContain(
      'Check-in 2 of 3: its field "later" is nested more than 8 levels deep.',
    );
  });

  // The file answers `q-sleep` with 7, which passes when the phone has no such question. Here the
  // phone holds that id as a yes/no question, so 7 no longer fits, and the refusal quotes the
  // phone's prompt.
  it('checks answers against the phone’s copy of a question, which is the one kept', () => {
    const phoneCopy: CustomQuestion = {
      id: 'q-sleep',
      createdAt: '2026-01-01T00:00:00.000Z',
      prompt: 'Slept well?',
      type: 'yesNo',
    };
    const reading = readImportText(backupFixture('valid.json'), { phoneQuestions: [phoneCopy] });
    expect(reading.status === 'refused' && reading.reason).toBe(
      'Check-in 1 of 3: the answer 7 to “Slept well?” is of the wrong type.',
    );
  });

  it('keeps a questionnaire this build does not know when its score is stored', () => {
    const document = valid();
    // Replaces just the id and the answers; the score and band already in the check-in stay.
    // `scoringProblem` passes over an unknown id, while `unknown-questionnaire.json` above is
    // refused for the same id.
    Object.assign(document.checkIns[2], { assessmentId: 'mood9', answers: { x1: 3 } });
    expect(readImportText(JSON.stringify(document), context).status).toBe('ready');
  });
});
