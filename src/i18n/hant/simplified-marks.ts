// Characters that Simplified Chinese writes and Traditional Chinese (Taiwan) never does: a text
// shown in zh-Hant that holds one has a Simplified text left in it. 后, 里, 干 and 只 are not
// here: Traditional writes them too (皇后, 里程, 干支, 只有).
export const SIMPLIFIED_ONLY =
  '门这说时间开问题个们会对还边过么见页点进选择设账号录记显为话让该应实现经头发关样单图导复网络连续写读请错误报盘转补阴阳宫惊伤辅冲陈离兑马龙飞鸟荧仪击节气农历态务处级势条习归约亿谈论证议';

/** Every Simplified-only character of the text, once each, in order of appearance. */
export function simplifiedOnlyIn(text: string): string[] {
  return [...new Set([...text].filter((ch) => SIMPLIFIED_ONLY.includes(ch)))];
}
