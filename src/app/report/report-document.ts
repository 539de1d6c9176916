// The report page: header, chart fields, the asker's context and every turn, as one
// self-contained HTML document in the interface language.
import { escapeHtml } from '../../common/escape-html';
import type { ChartModel } from '../types';
import type { TurnRecord } from '../conversation/turn';
import type { FormFields } from '../conversation/form-fields';
import {
  chineseText,
  currentLang,
  formatDateTime,
  isChinese,
  ganzhi,
  htmlLang,
  lunarDate,
  palaceName,
  roundName,
  solarDate,
  t,
  term,
} from '../../common/i18n-access';
import { buildReportChartGrid } from './report-chart-grid';
import { buildReportStyles } from './report-styles';
import { buildReportField, buildReportTurn } from './report-turn';
import { plottedWithText, schoolText } from '../school-text';

/**
 * Everything the page needs beyond the chart and the turns. printMode adds the tip block and
 * changes nothing else in the markup; now defaults to the moment of building, so a caller that
 * needs the same output twice must pass it.
 */
export interface ReportOptions {
  printMode?: boolean;
  form: FormFields;
  now?: Date;
}

/**
 * Returns plain text with the topic as typed, so each place that puts it into markup has to escape
 * it, as the title and h1 below do. Topic 工作 gives 工作解局报告; an empty topic gives the general title.
 */
export function buildReportTitle(topic: string): string {
  return topic ? t('{topic}解局报告', { topic }) : t('奇门解局报告');
}

/**
 * Returns '' when gender, age and topic are all empty; the header line relies on that to choose
 * its fallback text. The note is left out here and appears in its own row.
 */
function userSummary(form: FormFields): string {
  const parts = [
    form.gender ? t(form.gender) : '',
    form.age ? t('{age}岁', { age: form.age }) : '',
    form.topic ? t('问{topic}', { topic: form.topic }) : '',
  ].filter(Boolean);
  return parts.join(t('，'));
}

/**
 * Chinese adds the unit characters to the stored pillars, as in 癸卯年 甲子月 甲子日 庚午时; other languages
 * pass each pillar through ganzhi and separate them with slashes.
 */
function pillarsText(model: ChartModel): string {
  const g = model.ganzhi;
  if (isChinese()) return `${g.year}年 ${g.month}月 ${g.day}日 ${g.hour}时`;
  return [g.year, g.month, g.day, g.hour].map((text) => ganzhi(text)).join(' / ');
}

/** The chart's patterns as one line, each with the palaces it concerns: "六仪击刑（震三） / 五不遇时". */
function patternsText(model: ChartModel): string {
  // A pattern names its palaces by the bare name, while the shown label comes from the chart's own
  // palace: 震 becomes 震三. A palace missing from the model falls back to its bare name.
  const labelOf = (palace: string) => {
    const snapshot = model.palaces.find((p) => p.palace === palace);
    return palaceName(snapshot?.palaceLabel ?? palace);
  };
  const zh = isChinese();
  return model.patterns
    .map((pattern) => {
      const where = pattern.palaces.map(labelOf).join(zh ? '、' : ', ');
      // A pattern tied to no palace yields an empty join, and then the name stands without
      // parentheses.
      if (!where) return term(pattern.name);
      return zh ? `${term(pattern.name)}（${where}）` : `${term(pattern.name)} (${where})`;
    })
    .join(' / ');
}

/**
 * The label is a translation key, but the value must arrive already translated, since it is only
 * escaped here.
 */
function summaryCard(label: string, value: string): string {
  return `<td width="33%"><span class="report-card-label">${escapeHtml(t(label))}</span><br><strong class="report-card-value">${escapeHtml(value)}</strong></td>`;
}

/** The report of a chart; in zh-Hant its stored Simplified texts are written in Traditional too. */
export function buildReportDocument(model: ChartModel, turns: TurnRecord[], options: ReportOptions): string {
  // The conversion runs over the finished markup, so text from every builder passes through it
  // once.
  return chineseText(reportMarkup(model, turns, options));
}

function reportMarkup(model: ChartModel, turns: TurnRecord[], options: ReportOptions): string {
  const form = options.form;
  const title = buildReportTitle(form.topic);
  const moment = solarDate(model.date, model.timeZone);
  const roundLabel = roundName(model.roundLabel);
  const solarTerm = term(model.solarTerm);
  const v = model.xunKong;
  // Passed as a row's value, which buildReportField does not translate, so it is translated here.
  // It also keeps blank answers visible, because an empty value would drop the row.
  const unfilled = t('未填');
  // Rows with an empty value disappear: 排盘方式 under today's rules, 格局 without patterns.
  const chartRows = [
    buildReportField('公历', moment),
    buildReportField('农历', lunarDate(model.lunarParts, model.lunarLabel) || model.lunarLabel),
    buildReportField('局数', roundLabel),
    buildReportField('节气', solarTerm),
    buildReportField('干支', pillarsText(model)),
    buildReportField('空亡', [v.year, v.month, v.day, v.hour].map((text) => ganzhi(text)).join(' / ')),
    buildReportField('排盘方式', schoolText(model.school)),
    buildReportField('旬首', ganzhi(model.hourLead)),
    buildReportField('值符', term(model.symbol, true)),
    buildReportField('值使', term(model.mandate, true)),
    buildReportField('格局', patternsText(model)),
  ].join('');
  const askRows = [
    buildReportField('想问哪方面', form.topic || unfilled),
    buildReportField('性别', form.gender ? t(form.gender) : unfilled),
    buildReportField('年龄', form.age ? t('{age}岁', { age: form.age }) : unfilled),
    buildReportField('备注', form.note || unfilled),
    buildReportField('会话轮次', t('{n}轮', { n: turns.length })),
  ].join('');
  // The plotting sentence brings its own full stop, the summary does not, hence the one added at
  // the end: 按时家转盘拆补法排盘整理。男，30岁，问工作。
  const intro = plottedWithText(model.school) + (userSummary(form) || t('没填性别、年龄')) + t('。');
  // chartRows and askRows are already escaped markup and go in as they are; escaping them again
  // would show their tags as text.
  return [
    '<!DOCTYPE html>',
    `<html lang="${escapeHtml(htmlLang())}">`,
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${buildReportStyles(currentLang())}</style></head>`,
    '<body>',
    options.printMode ? `<div class="print-tip">${escapeHtml(t('已经是打印版了，选「另存为 PDF」就行。'))}</div>` : '',
    '<div class="report-frame">',
    '<header class="report-header">',
    `<h1>${escapeHtml(title)}</h1>`,
    `<p class="report-meta">${escapeHtml(intro)}</p>`,
    `<p class="report-meta">${escapeHtml(t('生成时间：{time}', { time: formatDateTime(options.now ?? new Date()) }))}</p>`,
    '<table class="report-cards" width="100%"><tr>',
    summaryCard('起局', moment),
    summaryCard('局数', `${roundLabel} / ${solarTerm}`),
    summaryCard('会话轮次', t('{n}轮问答', { n: turns.length })),
    '</tr></table>',
    '</header>',
    buildReportChartGrid(model),
    `<section class="report-section"><h2>${escapeHtml(t('起局信息'))}</h2><table class="report-table" width="100%" cellspacing="0">${chartRows}</table></section>`,
    `<section class="report-section"><h2>${escapeHtml(t('问测信息'))}</h2><table class="report-table" width="100%" cellspacing="0">${askRows}</table></section>`,
    `<section class="report-content"><h2 class="report-content-title">${escapeHtml(t('解局内容'))}</h2>${turns.map(buildReportTurn).join('')}</section>`,
    `<footer class="report-footer">${escapeHtml(t('这份报告是看盘给的参考，不是对结果的保证。'))}</footer>`,
    '</div>',
    '</body></html>',
  ].join('');
}
