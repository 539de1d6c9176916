// Answers arrive as plain structured text: paragraphs split by blank lines, a section may open
// with a 【heading】. These turn that text into blocks that the screen and the report both draw.
import { HEADINGS, type SectionKey } from '../../contract/headings';
import { LANGS } from '../../contract/languages';
import { bothScripts } from './hant-keywords';

export interface AnswerBlock {
  heading: string;
  text: string;
}

export const ANSWER_HEADING_RE = /^【([^】\n]{1,24})】[ \t]*\n?/;

export function splitParagraphs(text: unknown): string[] {
  return String(text ?? '')
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export function parseAnswerBlocks(answer: unknown): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  let pending = '';
  for (const paragraph of splitParagraphs(answer)) {
    const match = ANSWER_HEADING_RE.exec(paragraph);
    const heading = match ? match[1].trim() : '';
    const text = match ? paragraph.slice(match[0].length).trim() : paragraph;
    if (heading && !text) {
      pending = heading;
      continue;
    }
    blocks.push({ heading: heading || pending, text });
    pending = '';
  }
  return blocks;
}

export type HeadingKey = SectionKey | 'direction' | 'detail';

// Beside the service's own headings, the words a model tends to use for the same sections.
export const OTHER_HEADING_WORDS: Array<[HeadingKey, string[]]> = [
  ['summary', ['直接回答', 'Bottom', 'Answer', '答え', 'Trả lời']],
  ['timing', ['節', '時期', 'Thời']],
  ['risk', ['风险', 'Watch', 'Risk', 'Cẩn']],
  ['advice', ['建议', 'Next', 'Việc']],
  ['direction', ['方向', 'Direction', '方角', 'Hướng']],
];

const HEADING_KEYWORDS: Array<[HeadingKey, string[]]> = OTHER_HEADING_WORDS.map(([key, words]) => [
  key,
  key === 'direction' || key === 'detail'
    ? bothScripts(words)
    : [...LANGS.map((lang) => HEADINGS[lang][key]), ...bothScripts(words)],
]);

export function answerHeadingKey(heading: unknown): HeadingKey {
  const lower = String(heading ?? '').toLowerCase();
  const row = HEADING_KEYWORDS.find(([, words]) => words.some((w) => lower.includes(w.toLowerCase())));
  return row ? row[0] : 'detail';
}
