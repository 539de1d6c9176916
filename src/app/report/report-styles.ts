// The report's own style sheet: A4 with 14 mm margins, tints printed as on screen, content on
// a new page, no split sections where avoidable; fonts chosen for the report's language.
const FONT_STACKS: Record<string, string> = {
  ja: '"Hiragino Kaku Gothic ProN", "Yu Gothic", "Meiryo", "Noto Sans CJK JP", "Noto Sans JP", sans-serif',
  zh: '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif',
  other: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif',
};

export function reportFontStack(lang: string): string {
  if (lang === 'ja') return FONT_STACKS.ja;
  if (lang === 'zh') return FONT_STACKS.zh;
  return FONT_STACKS.other;
}

export function buildReportStyles(lang: string): string {
  return `
@page { size: A4; margin: 14mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; padding: 24px 12px; background: #eef1f5; color: #1f2933; font-family: ${reportFontStack(lang)}; font-size: 14px; line-height: 1.7; }
.report-frame { max-width: 820px; margin: 0 auto; padding: 32px 36px; background: #fff; border: 1px solid #d9dee5; border-radius: 12px; }
.print-tip { max-width: 820px; margin: 0 auto 12px; padding: 10px 14px; background: #fff7e0; border: 1px solid #f0d78a; border-radius: 8px; color: #6b5000; }
h1 { margin: 0 0 6px; font-size: 26px; line-height: 1.3; color: #14213d; }
h2 { margin: 28px 0 12px; padding-bottom: 6px; font-size: 18px; color: #14213d; border-bottom: 2px solid #c9a227; }
h3 { margin: 0; font-size: 16px; color: #14213d; }
h4 { margin: 14px 0 6px; font-size: 15px; color: #8a5a00; }
p { margin: 0 0 8px; }
.report-meta { margin: 0 0 4px; color: #52606d; }
.report-cards { width: 100%; margin-top: 16px; border-collapse: separate; border-spacing: 8px 0; }
.report-cards td { width: 33%; padding: 10px 12px; background: #f5f2e8; border: 1px solid #e6dcc0; border-radius: 8px; vertical-align: top; }
.report-card-label { display: block; font-size: 12px; color: #7b6a3a; }
.report-card-value { display: block; font-size: 15px; font-weight: 600; color: #14213d; }
.report-table { width: 100%; border-collapse: collapse; }
.report-table th, .report-table td { padding: 7px 10px; border: 1px solid #dde2e8; text-align: left; vertical-align: top; }
.report-table th { width: 28%; background: #f4f6f9; font-weight: 600; color: #3e4c59; }
.report-section { break-inside: avoid; page-break-inside: avoid; }
.report-content { break-before: page; page-break-before: always; }
.report-turn { margin: 0 0 22px; padding: 16px 18px; border: 1px solid #dde2e8; border-radius: 10px; }
.report-turn-head { break-inside: avoid; page-break-inside: avoid; }
.report-turn-time { margin: 2px 0 6px; color: #616e7c; font-size: 12px; }
.report-tag { display: inline-block; margin: 0 6px 4px 0; padding: 1px 8px; border-radius: 10px; font-size: 12px; background: #eef1f5; color: #3e4c59; border: 1px solid #d9dee5; }
.report-tag.is-dark { background: #14213d; color: #fff; border-color: #14213d; }
.report-question { margin: 8px 0; padding: 10px 12px; background: #f7f9fb; border-left: 4px solid #14213d; border-radius: 4px; white-space: pre-wrap; }
.report-score { margin: 10px 0; padding: 12px 14px; background: #f5f2e8; border-radius: 8px; break-inside: avoid; page-break-inside: avoid; }
.report-score-number { font-size: 30px; font-weight: 700; color: #8a5a00; margin-right: 8px; }
.report-score-metrics { width: 100%; margin-top: 6px; border-collapse: collapse; }
.report-score-metrics td { padding: 4px 8px; border: 1px solid #e6dcc0; background: #fffdf6; }
.report-hints { margin: 10px 0; break-inside: avoid; page-break-inside: avoid; }
.report-hint { margin: 0 0 6px; padding: 8px 12px; background: #eef6f1; border-left: 3px solid #2f855a; border-radius: 4px; }
.report-hint-label { display: block; font-size: 12px; font-weight: 600; color: #276749; }
.report-analysis p { break-inside: avoid; page-break-inside: avoid; }
.report-footer { margin-top: 28px; padding-top: 10px; border-top: 1px solid #dde2e8; color: #7b8794; font-size: 12px; }
@media (max-width: 720px) {
  body { padding: 8px 0; }
  .report-frame { padding: 18px 14px; border-radius: 0; }
  .report-cards, .report-cards tbody, .report-cards tr, .report-cards td { display: block; width: 100%; }
  .report-cards { border-spacing: 0; }
  .report-cards td { margin-bottom: 8px; }
  .report-table th, .report-table td { display: block; width: 100%; }
}
@media print {
  body { background: #fff; padding: 0; }
  .report-frame { border: none; border-radius: 0; padding: 0; max-width: none; }
  .print-tip { display: none; }
}
`;
}
