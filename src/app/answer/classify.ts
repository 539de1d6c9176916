// Paragraphs of answers without section headings are labelled by keywords of the interface
// language: advice first, then timing, risk and chance; the first paragraph is the core verdict.
import { currentLang, t } from '../../common/i18n-access';
import { keywordIn } from './hant-keywords';

export type ParagraphKey = 'summary' | 'advice' | 'timing' | 'risk' | 'chance' | 'detail';

export interface ParagraphKind {
  /**
   * Typed as a plain string, yet classifyAnalysisParagraph fills it only with summary, a rule kind
   * or detail.
   */
  key: string;
  label: string;
}

type RuleKind = 'advice' | 'timing' | 'risk' | 'chance';

const ZH_RULES: Record<RuleKind, string[]> = {
  advice: ['建议', '适合', '不建议', '务必', '可以', '不要', '最好', '优先'],
  timing: ['时间', '应期', '近期', '一周', '半个月', '一个月', '辰日', '巳日', '立夏', '下半年', '上午', '下午'],
  risk: ['阻力', '风险', '防', '谨防', '隐患', '受限', '克制', '压力', '摩擦', '吃亏', '陷阱'],
  chance: ['机会', '贵人', '转机', '有利', '帮助', '开门', '生门', '值符', '太阴'],
};

/**
 * Words that HANT_KEYWORDS does not list, such as 可以, pass through unchanged, so both Chinese
 * tables keep the same length and order.
 */
const inTraditional = (rules: Record<RuleKind, string[]>) =>
  Object.fromEntries(
    Object.entries(rules).map(([kind, words]) => [kind, words.map((w) => keywordIn('zh-Hant', w))]),
  ) as Record<RuleKind, string[]>;

/**
 * Every language needs all four kinds, because matches() reads the list without a check. Chinese
 * and Japanese words are found anywhere in the text, so a single character such as 防 also hits
 * inside longer words.
 */
export const PARAGRAPH_RULES: Record<string, Record<RuleKind, string[]>> = {
  zh: ZH_RULES,
  'zh-Hant': inTraditional(ZH_RULES),
  en: {
    advice: ['recommend', 'suggest', 'advice', 'advise', 'best to', 'practical step', 'practical steps', 'action plan'],
    timing: ['timing', 'week', 'month', 'day', 'days', 'soon', 'period', 'season', 'window', 'year'],
    risk: [
      'risk',
      'obstacle',
      'resistance',
      'caution',
      'careful',
      'pressure',
      'danger',
      'beware',
      'setback',
      'friction',
    ],
    chance: [
      'opportunit',
      'benefactor',
      'favorable',
      'favourable',
      'support',
      'help',
      'advantage',
      'Open Door',
      'Life Door',
      'Chief',
    ],
  },
  ja: {
    advice: ['おすすめ', '勧め', '助言', 'アドバイス', 'しましょう', 'すべきです'],
    timing: ['時期', '週間', 'か月', 'ヶ月', '近いうち', 'タイミング', '日取り', '年内'],
    risk: ['リスク', '障害', '阻害', '注意', 'プレッシャー', '警戒', '圧力', '摩擦'],
    chance: ['チャンス', '機会', '好機', '追い風', '助け', '開門', '生門', '直符', '太陰'],
  },
  vi: {
    advice: ['lời khuyên', 'khuyên bạn', 'đề xuất', 'gợi ý'],
    timing: ['thời gian', 'thời điểm', 'tuần', 'tháng', 'sắp tới', 'giai đoạn'],
    risk: ['rủi ro', 'trở ngại', 'cản trở', 'thận trọng', 'áp lực', 'cẩn thận', 'nguy cơ'],
    chance: ['cơ hội', 'quý nhân', 'thuận lợi', 'hỗ trợ', 'Khai môn', 'Sinh môn', 'Trực Phù'],
  },
};

/**
 * The order settles paragraphs that fit several kinds: one with both 近期 and 防 is timing, since
 * timing is tried before risk. The labels are Chinese source texts that go through t() when a row
 * is chosen.
 */
const RULE_ORDER: Array<[RuleKind, string]> = [
  ['advice', '行动建议'],
  ['timing', '时间节奏'],
  ['risk', '阻力风险'],
  ['chance', '机会线索'],
];

/**
 * Keywords go into a RegExp source, so any special character in one must be escaped to match
 * literally.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// English words must start at a word boundary, timing words must also end at one
// (so "weekly" and "months" are no timing words while "recommended" is advice).
function englishMatcher(kind: RuleKind, word: string): RegExp {
  // The closing boundary is why the timing list holds both "day" and "days". The other kinds leave
  // the end open, which lets a stem like "opportunit" match "opportunity" and "opportunities".
  const tail = kind === 'timing' ? '\\b' : '';
  return new RegExp(`\\b${escapeRegExp(word)}${tail}`, 'i');
}

function matches(lang: string, kind: RuleKind, paragraph: string): boolean {
  const words = PARAGRAPH_RULES[lang][kind];
  if (lang === 'en') return words.some((w) => englishMatcher(kind, w).test(paragraph));
  // Both sides are lowered because the list itself has capitals, as in "Khai môn". Plain inclusion
  // is used since \b in JavaScript knows only ASCII word characters and would misjudge letters
  // such as đ.
  if (lang === 'vi') {
    const lower = paragraph.toLowerCase();
    return words.some((w) => lower.includes(w.toLowerCase()));
  }
  return words.some((w) => paragraph.includes(w));
}

export function classifyAnalysisParagraph(paragraph: unknown, index: number): ParagraphKind {
  // The first paragraph is the summary whatever it says, so the index must count from zero within
  // one answer.
  if (index === 0) return { key: 'summary', label: t('核心判断') };
  // A language without a table falls back to the Chinese rules; otherwise matches() would index
  // into undefined.
  const lang = currentLang() in PARAGRAPH_RULES ? currentLang() : 'zh';
  const text = String(paragraph ?? '');
  const hit = RULE_ORDER.find(([kind]) => matches(lang, kind, text));
  return hit ? { key: hit[0], label: t(hit[1]) } : { key: 'detail', label: t('原因分析') };
}
