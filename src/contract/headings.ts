// The section headings the reading service writes in 【】 and the answer view recognises: one
// per section kind and language, each holding a keyword of its kind.
import type { Lang } from './languages';

export type SectionKey = 'summary' | 'timing' | 'risk' | 'advice';

export type SectionHeadings = Record<SectionKey, string>;

export const HEADINGS: Record<Lang, SectionHeadings> = {
  zh: { summary: '结论', timing: '时间', risk: '小心', advice: '怎么做' },
  // The Chinese headings in Traditional characters, as the converter writes them.
  'zh-Hant': { summary: '結論', timing: '時間', risk: '小心', advice: '怎麼做' },
  en: { summary: 'Bottom line', timing: 'Timing', risk: 'Watch out', advice: 'What to do' },
  ja: { summary: '結論', timing: 'タイミング', risk: '注意', advice: 'やること' },
  vi: { summary: 'Kết luận', timing: 'Thời điểm', risk: 'Cẩn thận', advice: 'Nên làm' },
};

export function headingLine(text: string): string {
  return `【${text}】`;
}
