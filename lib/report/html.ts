// The printed page: one HTML document with its charts inline, in the system's
// fonts, reaching for nothing on the network. The phone prints it to a PDF and
// the browser prints it from a page of its own; both get exactly this text.
import type { Paper } from '@/lib/platform/print/types';
import { describeChange } from '@/lib/trends/change';
import { tagVerdict } from '@/lib/trends/tagTrends';

import { moodChart, scoreChart } from './charts';
import type { QuestionnaireReport, ReportModel } from './model';
import { escapeHtml as esc, moodWords, plural, reportDate } from './text';

const REPORT_DISCLAIMER = 'Self-reported with Orvessa. Not a diagnosis.';
/**
 * Goes into the title and the heading unescaped, so it must stay free of markup characters.
 */
const REPORT_TITLE = 'Mood and questionnaire report';
const NOT_AT_ALL_NOTE = 'An answer of “Not at all” does not rule out risk.';

/**
 * Keyed by the whole Paper type, so a new paper does not compile until it has a page size here.
 */
const PAGE_SIZES: Record<Paper, string> = { a4: 'A4', letter: 'letter' };

/**
 * The exact colour adjustment asks the printer's renderer to keep backgrounds and shades as given.
 * Notes use pre-wrap so that the writer's own line breaks survive, and the screen rule affects
 * only the view in a browser, not the print.
 */
const style = (paper: Paper) => `
@page { size: ${PAGE_SIZES[paper]} portrait; margin: 10mm 11mm; }
:root { color-scheme: light; }
html { font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "DejaVu Sans", sans-serif;
  font-size: 8.4pt; line-height: 1.28; color: #000; background: #fff;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; }
@media screen { body { max-width: 190mm; margin: 0 auto; padding: 8mm; } }
table.frame { width: 100%; border-collapse: collapse; }
table.frame > thead > tr > td, table.frame > tbody > tr > td { padding: 0; vertical-align: top; }
header { border-bottom: 1.2pt solid #000; padding-bottom: 3pt; margin-bottom: 4pt; display: flex;
  flex-wrap: wrap; justify-content: space-between; gap: 0 12pt; }
header .title { font-size: 12pt; font-weight: 700; margin: 0; }
header .disclaimer { font-weight: 700; }
section { break-inside: avoid; margin-bottom: 5pt; }
h2 { font-size: 10pt; margin: 0 0 2pt; padding-top: 2pt; border-top: 0.6pt solid #000; }
h2 .about { font-weight: 400; font-size: 8.4pt; }
h3 { font-size: 8.4pt; margin: 3pt 0 1pt; }
p { margin: 1pt 0; }
.chart { display: block; width: 100%; height: auto; break-inside: avoid; margin: 1pt 0; }
ul.facts { margin: 1pt 0; padding-left: 11pt; }
ol.answers { margin: 0; padding-left: 14pt; columns: 2; column-gap: 14pt; font-size: 7.8pt; line-height: 1.2; }
ol.answers li { break-inside: avoid; }
.item9 { margin: 3pt 0; }
.nowrap { white-space: nowrap; }
.marked { font-weight: 700; border: 1pt solid #000; padding: 0 2pt; }
.notes li { margin-bottom: 1pt; white-space: pre-wrap; }
`;

const percent = (value: number) => `${value}%`;
/**
 * Returns plain text; callers escape it when they put it into markup.
 */
const scoreOn = (total: number, date: string) => `${total} on ${reportDate(date)}`;

/**
 * Needs at least one score, which holds because the model drops questionnaires without any. The
 * items are markup already, so values are escaped as each item is built and not when the list is
 * joined.
 */
function facts(report: QuestionnaireReport): string {
  const items: string[] = [];
  const latest = report.scores[report.scores.length - 1];
  items.push(
    `<b>Latest:</b> ${esc(scoreOn(latest.total, latest.date))}${latest.band ? `, ${esc(latest.band.label)}` : ''}`,
  );
  const { change, response, remission } = report;
  // The model fills in the change from two scores on, so its absence means a single result.
  if (change) {
    items.push(
      `<b>Reliable change</b> (${esc(scoreOn(change.from.total, change.from.date))} to ${esc(scoreOn(change.to.total, change.to.date))}): ${esc(describeChange(change.change))}`,
    );
  } else {
    items.push('<b>Reliable change:</b> one result in the period, nothing to compare.');
  }
  // Absent for scales where higher is better, for a single score, and for a first total of 0,
  // which has no percentage to drop by.
  if (response) {
    // A negative drop is a rise, printed without its sign: from 8 to 10 is −25, so “25% higher”.
    // No change reads “0% lower”.
    const drop =
      response.dropPercent >= 0 ? `${percent(response.dropPercent)} lower` : `${percent(-response.dropPercent)} higher`;
    // The 50% is written out here, while the model decides with RESPONSE_DROP; change the two
    // together. A fall from 18 to 9 is exactly half and counts as met.
    items.push(
      `<b>Response</b> (a drop of 50% or more from ${esc(scoreOn(response.from.total, response.from.date))}): ${response.met ? 'yes' : 'no'}, ${drop} on ${esc(reportDate(response.to.date))}`,
    );
  }
  // Present only for scales with an entry in REMISSION_BELOW. The limit itself does not count:
  // with a limit of 5, a latest total of 5 prints “no”.
  if (remission) {
    items.push(
      `<b>Remission</b> (below ${remission.below}): ${remission.met ? 'yes' : 'no'}, ${esc(scoreOn(remission.at.total, remission.at.date))}`,
    );
  }
  return `<ul class="facts">${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

/**
 * Lists the item for every result in the period, not just the latest, so an earlier answer above
 * zero stays visible after a later zero.
 */
function selfHarm(report: QuestionnaireReport): string {
  if (!report.selfHarm) return '';
  // Must be the same id as SELF_HARM_ITEM in the model. If the question is not found, the answers
  // still print, without its wording.
  const question = report.definition.questions.find((q) => q.id === 'q9');
  const answers = report.selfHarm
    .map((answer) => {
      const words = `${esc(answer.label)} (${answer.value})`;
      // Marked by a border, bold type and words, so it stands out without colour.
      return `${esc(reportDate(answer.date))}: ${answer.aboveNone ? `<span class="marked">${words}, above “Not at all”</span>` : words}`;
    })
    .join('; ');
  // The note follows whatever the answers were, including when all of them are zero.
  return `<div class="item9"><b>Item 9</b>${question ? `, “${esc(question.text)}”` : ''}: ${answers}. <b>${esc(NOT_AT_ALL_NOTE)}</b></div>`;
}

function questionnaireSection(report: QuestionnaireReport, model: ReportModel): string {
  const { definition, scores } = report;
  const { minScore, maxScore } = definition.scoring;
  // Scores run oldest first, so the last one is the latest; it dates the answers listed at the end
  // of the section.
  const latest = scores[scores.length - 1];
  const way = report.higherIsBetter ? 'higher scores are better' : 'lower scores are better';
  // Compared with undefined, as in the chart, so the legend and the dashed line appear together,
  // even for a cut-off of 0.
  const cutoff =
    report.cutoff !== undefined ? `; <span class="nowrap">dashed line: clinical cut-off ${report.cutoff}</span>` : '';
  // The answers are numbered by the ordered list itself, so they must stay in the definition's
  // question order for the numbers to match the items.
  return `<section class="questionnaire">
<h2>${esc(definition.shortName)} <span class="about">${esc(definition.name)}; ${minScore}–${maxScore}, ${way}; ${plural(scores.length, 'result')}${cutoff}</span></h2>
${scoreChart(report, model.range)}
<p><b>Scores:</b> ${scores.map((s) => `${esc(reportDate(s.date))}: ${s.total}`).join('; ')}</p>
${facts(report)}
${selfHarm(report)}
<h3>Latest answers, ${esc(reportDate(latest.date))}</h3>
<ol class="answers">${report.latestAnswers.map((a) => `<li>${esc(a.text)}: <b>${esc(a.label)} (${a.value})</b></li>`).join('')}</ol>
</section>`;
}

function moodSection(model: ReportModel): string {
  const { weeks, daysWithCheckIn, average } = model.mood;
  // Returning here also protects the code below: reduce without a starting value throws on an
  // empty list.
  if (!average) {
    return `<section class="mood"><h2>Mood</h2><p>No mood check-ins in this period.</p></section>`;
  }
  const withMood = weeks.filter((week) => week.average);
  // The strict comparison keeps the earlier week on a tie. With one week of check-ins, lowest and
  // highest are the same week and both lines name it.
  const lowest = withMood.reduce((a, b) => (b.average!.average < a.average!.average ? b : a));
  const highest = withMood.reduce((a, b) => (b.average!.average > a.average!.average ? b : a));
  // The range comes from single check-ins, not from daily averages, so a day with moods 1 and 5
  // gives 1–5 around an average of 3.
  const weekLine = (label: string, week: (typeof weeks)[number]) =>
    `${label} week from ${esc(reportDate(week.from))}: ${esc(moodWords(week.average!.average))}, range ${week.lowest}–${week.highest}`;
  // The first count is days that have a mood, the second is check-ins; several on one day raise
  // only the second. A day with just a questionnaire counts in neither.
  return `<section class="mood">
<h2>Mood <span class="about">weekly average (dot) and range (bar), 1 Awful to 5 Great, higher is better</span></h2>
<p>Check-ins on ${daysWithCheckIn} of ${plural(model.days, 'day')}. Average ${esc(moodWords(average.average))} over ${plural(average.checkIns, 'check-in')}.</p>
${moodChart(weeks)}
<p>${weekLine('Lowest', lowest)}. ${weekLine('Highest', highest)}.</p>
${tagLines(model)}
</section>`;
}

// In Trends' own words: what went together, never what caused what.
function tagLines(model: ReportModel): string {
  if (model.tags.length === 0) return '';
  // The model has already dropped tags with too few days or no difference and put the largest
  // difference first, so the lines keep its order.
  const lines = model.tags.map(({ tag, comparison }) => {
    const { withTag, without } = comparison;
    return `<li>${esc(tag.name)} ${esc(tagVerdict(comparison))}: ${esc(moodWords(withTag.averageMood))} on ${plural(withTag.days, 'day')} with it, ${esc(moodWords(without.averageMood))} on ${plural(without.days, 'day')} without it</li>`;
  });
  return `<h3>Tags</h3><p>The average mood of days with a tag against days with a check-in but without it; these show what went together, not what caused what.</p><ul class="facts">${lines.join('')}</ul>`;
}

function notesSection(model: ReportModel): string {
  // Undefined means notes were not asked for, and the section is left out. An empty list means
  // they were asked for but none were written, and the page says so.
  if (!model.notes) return '';
  const body =
    model.notes.length === 0
      ? '<p>No notes in this period.</p>'
      : `<ul class="notes">${model.notes.map((n) => `<li><b>${esc(reportDate(n.date))}:</b> ${esc(n.text)}</li>`).join('')}</ul>`;
  return `<section class="notes-section"><h2>Notes</h2>${body}</section>`;
}

/**
 * The model trims the name and drops a blank one, so the name line appears only when there is
 * something to print.
 */
function reportHeader(model: ReportModel): string {
  const period = `${reportDate(model.range.from)} to ${reportDate(model.range.to)}`;
  return `<header>
<div><h1 class="title">${REPORT_TITLE}</h1>${model.name ? `<div>Name: ${esc(model.name)}</div>` : ''}</div>
<div><div>Period: ${esc(period)} (${plural(model.days, 'day')})</div><div>Made on ${esc(reportDate(model.madeOn))}</div></div>
<div class="disclaimer">${REPORT_DISCLAIMER}</div>
</header>`;
}

/** The whole page; the header repeats on every printed page. */
export function reportHtml(model: ReportModel, paper: Paper): string {
  // The list is also empty when results exist but none belong to the chosen questionnaires.
  const questionnaires =
    model.questionnaires.length === 0
      ? '<section><h2>Questionnaires</h2><p>No questionnaire results in this period.</p></section>'
      : model.questionnaires.map((report) => questionnaireSection(report, model)).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${REPORT_TITLE}, ${esc(reportDate(model.range.from))} to ${esc(reportDate(model.range.to))}</title>
<style>${style(paper)}</style></head>
<body><table class="frame" role="presentation"><thead><tr><td>${reportHeader(model)}</td></tr></thead>
<tbody><tr><td><main>
${questionnaires}
${moodSection(model)}
${notesSection(model)}
</main></td></tr></tbody></table></body></html>`;
}
