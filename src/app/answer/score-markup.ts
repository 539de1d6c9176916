// The trend score card of a turn: the overall index large, grade, tone and note beside it,
// the three metrics below. Factor tags and basis are stored and sent, never shown.
import { escapeHtml } from '../../common/escape-html';
import type { ScoreCardRecord } from '../conversation/turn';
import { t } from '../../common/i18n-access';

export function buildScoreMarkup(scoreCard: ScoreCardRecord | null | undefined): string {
  if (!scoreCard || typeof scoreCard !== 'object') return '';
  const metrics = Array.isArray(scoreCard.metrics) ? scoreCard.metrics : [];
  const metricItems = metrics
    .map(
      (m) =>
        `<li class="analysis-score-metric"><span>${escapeHtml(t(String(m?.label ?? '')))}</span><b>${escapeHtml(m?.score ?? '')}</b></li>`,
    )
    .join('');
  return [
    '<section class="analysis-score">',
    '<div class="analysis-score-main">',
    `<strong class="analysis-score-number">${escapeHtml(scoreCard.overall ?? '')}</strong>`,
    '<div class="analysis-score-text">',
    `<span class="analysis-score-title">${escapeHtml(t('趋势分'))}</span>`,
    `<span class="analysis-score-grade">${escapeHtml(t('评级：{g}', { g: t(String(scoreCard.grade ?? '')) }))}</span>`,
    `<p class="analysis-score-tone">${escapeHtml(t(String(scoreCard.tone ?? '')))}</p>`,
    `<p class="analysis-score-note">${escapeHtml(t(String(scoreCard.note ?? '')))}</p>`,
    '</div></div>',
    metricItems ? `<ul class="analysis-score-metrics">${metricItems}</ul>` : '',
    '</section>',
  ].join('');
}
