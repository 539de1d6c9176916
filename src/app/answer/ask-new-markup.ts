// The "ask something else" block under a finished thread; the page's one handler on the result
// area serves every button of it.
import { escapeHtml } from '../../common/escape-html';
import { t } from '../../common/i18n-access';

export function buildAskNewMarkup(): string {
  return [
    '<div class="analysis-ask-new">',
    `<button type="button" class="button button-primary button-wide" data-ask-new>${escapeHtml(t('回到首页，问别的事'))}</button>`,
    `<p class="analysis-ask-new-hint">${escapeHtml(t('会按现在的时间重新起一张盘。'))}</p>`,
    '</div>',
  ].join('');
}
