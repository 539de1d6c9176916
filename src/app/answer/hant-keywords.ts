// The answer view's Chinese keywords (section words, paragraph rules, emphasis) in Traditional
// characters, for answers written in zh-Hant. A test holds every entry to the converter's output.

export const HANT_KEYWORDS: Readonly<Record<string, string>> = Object.freeze({
  建议: '建議',
  适合: '適合',
  不建议: '不建議',
  务必: '務必',
  优先: '優先',
  时间: '時間',
  应期: '應期',
  一周: '一週',
  半个月: '半個月',
  一个月: '一個月',
  风险: '風險',
  谨防: '謹防',
  隐患: '隱患',
  克制: '剋制',
  压力: '壓力',
  吃亏: '吃虧',
  机会: '機會',
  贵人: '貴人',
  转机: '轉機',
  帮助: '幫助',
  开门: '開門',
  生门: '生門',
  太阴: '太陰',
  核心结论: '核心結論',
  整体结论: '整體結論',
  总判断: '總判斷',
  先难后易: '先難後易',
  偏阻滞: '偏阻滯',
  可以推进: '可以推進',
  不适合: '不適合',
  伤门: '傷門',
  惊门: '驚門',
  马星: '馬星',
});

/** A keyword as an answer in the language writes it: its Traditional form in zh-Hant. */
export function keywordIn(lang: string, word: string): string {
  return lang === 'zh-Hant' && Object.hasOwn(HANT_KEYWORDS, word) ? HANT_KEYWORDS[word] : word;
}

/** The Chinese keyword lists' words in both scripts, for texts that may be in either. */
export function bothScripts(words: readonly string[]): string[] {
  return [...new Set(words.flatMap((word) => [word, keywordIn('zh-Hant', word)]))];
}
