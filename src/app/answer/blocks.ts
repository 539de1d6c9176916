// Answers arrive as plain structured text: paragraphs split by blank lines, a section may open
// with a 【heading】. These turn that text into blocks that the screen and the report both draw.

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

export type HeadingKey = 'summary' | 'timing' | 'risk' | 'advice' | 'direction' | 'detail';

const HEADING_KEYWORDS: Array<[HeadingKey, string[]]> = [
  ['summary', ['结论', '直接回答', 'Bottom', 'Answer', '結論', '答え', 'Kết luận', 'Trả lời']],
  ['timing', ['时间', '節', 'Timing', '時期', 'タイミング', 'Thời']],
  ['risk', ['小心', '风险', 'Watch', 'Risk', '注意', 'Cẩn']],
  ['advice', ['怎么做', '建议', 'What to do', 'Next', 'やること', 'Nên làm', 'Việc']],
  ['direction', ['方向', 'Direction', '方角', 'Hướng']],
];

export function answerHeadingKey(heading: unknown): HeadingKey {
  const lower = String(heading ?? '').toLowerCase();
  const row = HEADING_KEYWORDS.find(([, words]) => words.some((w) => lower.includes(w.toLowerCase())));
  return row ? row[0] : 'detail';
}
