// What a question asks, read from its own words in any of the four languages (Chinese in either
// script): when, where, whether to do it, about a person, or how. The offline writer answers these first.
import { foldTraditional } from '../reading/traditional-fold';

export type Ask = 'when' | 'where' | 'whether' | 'person' | 'how';

// Rows in order of precedence: a question that asks when and whether is answered on timing first.
const ASK_PATTERNS: ReadonlyArray<[Ask, RegExp]> = [
  [
    'when',
    /什么时候|啥时候|何时|几时|多久|多长时间|哪天|哪一天|几月|哪个月|时机|いつ|時期|タイミング|\bwhen\b|\bhow (?:long|soon)\b|\btiming\b|khi nào|bao giờ|bao lâu|lúc nào|thời điểm/i,
  ],
  [
    'where',
    /哪里|哪儿|哪边|什么地方|什么方向|哪个方向|在哪|方位|どこ|方角|\bwhere\b|\bwhich (?:way|direction)\b|ở đâu|chỗ nào|hướng nào/i,
  ],
  [
    'person',
    /谁|对方|老板|上司|领导|同事|人品|靠谱|贵人|他|她|相手|同僚|信頼|\b(?:boss|manager|colleague|partner|trust(?:worthy)?|reliable)\b|sếp|đồng nghiệp|đối phương|tin được/i,
  ],
  [
    'how',
    /怎么|如何|怎样|咋|办法|方法|谈|どう|どのように|\bhow (?:to|do|can|should|would)\b|\bnegotiat|thế nào|làm sao|cách nào|đàm phán/i,
  ],
  [
    'whether',
    /要不要|该不该|应不应该|能不能|可不可以|会不会|值不值|是否|行不行|好不好|吗\s*[？?]?\s*$|べき|いいですか|でしょうか|できますか|^\s*(?:should|can|could|will|would|is|are|do|does|am)\b|\bwhether\b|\bshould (?:i|we)\b|có nên|nên không|được không|không\s*\??\s*$/i,
  ],
];

/** The asks of a question, in order of precedence; empty when it asks none of them. */
export function asksOf(question: string): Ask[] {
  const read = foldTraditional(question);
  return ASK_PATTERNS.filter(([, pattern]) => pattern.test(read)).map(([ask]) => ask);
}
