// The report's own style sheet: A4 with 14 mm margins, tints printed as on screen, content on
// a new page, no split sections where avoidable; fonts chosen for the report's language.
const FONT_STACKS: Record<string, string> = {
  ja: '"Hiragino Kaku Gothic ProN", "Yu Gothic", "Meiryo", "Noto Sans CJK JP", "Noto Sans JP", sans-serif',
  'zh-Hant':
    '"PingFang TC", "Microsoft JhengHei", "Noto Sans CJK TC", "Noto Sans TC", "Source Han Sans TC", sans-serif',
  zh: '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif',
  other: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif',
};

/**
 * Chooses the fonts by interface language, because Chinese and Japanese share code points whose
 * expected glyph shapes differ by region; a Japanese page set in a Simplified Chinese font would
 * show the wrong forms. The codes are compared exactly and are those of currentLang(), not the
 * value of the html lang attribute: zh-CN, which the page carries there in Chinese, would match
 * none of the branches and get the general stack.
 */
export function reportFontStack(lang: string): string {
  if (lang === 'ja') return FONT_STACKS.ja;
  if (lang === 'zh') return FONT_STACKS.zh;
  // Traditional Chinese has its own stack, and the key needs brackets because of its hyphen. The
  // comparisons are exact, so zh does not catch zh-Hant and the order of the branches is free.
  if (lang === 'zh-Hant') return FONT_STACKS['zh-Hant'];
  // Any other code lands here, unknown ones included, so the result is never undefined. This stack
  // names no Chinese or Japanese font; such characters in the page then depend on the browser's
  // fallback.
  return FONT_STACKS.other;
}

// Word processors read this page too, so the layout leans on tables and single-paragraph blocks
// (a bordered container would be drawn around each of its paragraphs there).
export function buildReportStyles(lang: string): string {
  // The class names are a contract with the builders in report-document.ts and report-turn.ts;
  // renaming one here means renaming it there. The font stack is the one inserted value and comes
  // from the fixed table, so lang itself does not reach the CSS. The media blocks must stay last:
  // their selectors weigh the same as the base rules they override, and the later rule wins. In
  // print the body padding drops to 0 because the page margin already gives the space, and the tip
  // is hidden so that it shows on screen alone.
  return `
@page { size: A4; margin: 14mm; }
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; padding: 24px 16px; background: #ffffff; color: #1f2933; font-family: ${reportFontStack(lang)}; font-size: 14px; line-height: 1.7; overflow-wrap: anywhere; }
.report-frame { max-width: 820px; margin: 0 auto; }
.print-tip { max-width: 820px; margin: 0 auto 16px; padding: 10px 14px; background: #fff7e0; border: 1px solid #f0d78a; color: #6b5000; }
h1, h2, h3, h4 { font-family: ${reportFontStack(lang)}; margin-left: 0; padding-left: 0; }
h1 { margin: 0 0 8px; font-size: 26px; line-height: 1.3; color: #14213d; }
h2 { margin: 26px 0 12px; padding-bottom: 4px; font-size: 18px; color: #14213d; border-bottom: 2px solid #c9a227; }
h3 { margin: 0 0 2px; padding-bottom: 4px; font-size: 16px; color: #14213d; border-bottom: 1px solid #dde2e8; }
h4 { margin: 14px 0 6px; font-size: 15px; color: #8a5a00; }
p { margin: 0 0 8px; }
.report-meta { margin: 0 0 4px; color: #52606d; }
.report-cards { width: 100%; margin-top: 14px; border-collapse: separate; border-spacing: 8px 0; }
.report-cards td { padding: 10px 12px; background: #f5f2e8; border: 1px solid #e6dcc0; vertical-align: top; }
.report-card-label { font-size: 12px; color: #7b6a3a; }
.report-card-value { font-size: 15px; color: #14213d; }
.report-table { width: 100%; border-collapse: collapse; }
.report-table th, .report-table td { padding: 6px 10px; border: 1px solid #dde2e8; text-align: left; vertical-align: top; }
.report-table th { background: #f4f6f9; font-weight: 600; color: #3e4c59; white-space: nowrap; }
.report-section { break-inside: avoid; page-break-inside: avoid; }
.report-content, .report-content-title { break-before: page; page-break-before: always; }
.report-content-title { margin-top: 0; }
.report-turn { margin: 0 0 26px; }
.report-turn-time { margin: 4px 0 4px; color: #616e7c; font-size: 12px; }
.report-tags { margin: 4px 0; }
.report-tag { padding: 1px 6px; font-size: 12px; background: #eef1f5; color: #3e4c59; }
.report-tag.is-dark { background: #14213d; color: #ffffff; font-weight: 700; }
.report-question { margin: 8px 0; padding: 8px 12px; background: #f7f9fb; border-left: 4px solid #14213d; white-space: pre-wrap; }
.report-score { width: 100%; margin: 10px 0; border-collapse: collapse; break-inside: avoid; page-break-inside: avoid; }
.report-score-cell { padding: 10px 14px; background: #f5f2e8; }
.report-score h4 { margin-top: 0; }
.report-score-number { font-size: 28px; font-weight: 700; color: #8a5a00; }
.report-score-metrics { width: 100%; margin-top: 6px; border-collapse: collapse; }
.report-score-metrics td { padding: 4px 8px; border: 1px solid #e6dcc0; background: #fffdf6; }
.report-hints { margin: 10px 0; }
.report-hint { margin: 0 0 6px; padding: 6px 12px; background: #eef6f1; }
.report-hint-label { font-weight: 700; color: #276749; }
.report-analysis p { break-inside: avoid; page-break-inside: avoid; }
.report-footer { margin-top: 28px; padding-top: 8px; border-top: 1px solid #dde2e8; color: #7b8794; font-size: 12px; }
@media (max-width: 720px) {
  body { padding: 12px 10px; }
  /* Stacked cells are as wide as the page, their padding and border inside that width. */
  .report-cards, .report-cards tbody, .report-cards tr, .report-cards td { display: block; width: 100%; box-sizing: border-box; }
  .report-cards { border-spacing: 0; }
  .report-cards td { margin-bottom: 8px; }
  .report-table th, .report-table td { display: block; width: 100%; box-sizing: border-box; }
  .report-table th { white-space: normal; }
}
@media print {
  body { background: #ffffff; padding: 0; }
  .report-frame { max-width: none; }
  .print-tip { display: none; }
}
`;
}
