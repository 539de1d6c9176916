// The four answer languages and the section headings the answer view recognises in each.
export const LANGS = ['zh', 'en', 'ja', 'vi'] as const;
export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

export interface SectionHeadings {
  summary: string;
  timing: string;
  risk: string;
  advice: string;
}

// Each heading holds a keyword of its kind in the answer view's heading table.
export const HEADINGS: Record<Lang, SectionHeadings> = {
  zh: { summary: '结论', timing: '时间', risk: '小心', advice: '怎么做' },
  en: { summary: 'Bottom line', timing: 'Timing', risk: 'Watch out', advice: 'What to do' },
  ja: { summary: '結論', timing: 'タイミング', risk: '注意', advice: 'やること' },
  vi: { summary: 'Kết luận', timing: 'Thời điểm', risk: 'Cẩn thận', advice: 'Nên làm' },
};

export function headingLine(text: string): string {
  return `【${text}】`;
}
