// A question typed in Traditional characters (by a reader in Taiwan, Hong Kong or Macau) is read
// as its Simplified form: the Traditional characters of the question keywords, the misleading
// phrases and the asks are folded to the Simplified ones they are written in. Only those
// characters are listed, in pairs (Traditional, Simplified); a test holds the list to the
// converter's Taiwan and Hong Kong forms of every such word.
const PAIRS = [
  '丟丢來来侶侣個个傷伤兒儿內内創创動动協协單单嗎吗國国圓圆執执報报場场學学寵宠對对導导崗岗師师幣币幾几復复愛爱應应懷怀戀恋',
  '戰战戶户換换搶抢擺摆攤摊於于時时晉晋暈晕曖暧會会東东業业樓楼樣样機机檢检權权歡欢歷历歸归決决燒烧爭争狀状獎奖產产當当療疗',
  '癒愈發发盜盗禮礼竊窃競竞簡简簽签糾纠約约紛纷終终結结給给經经維维網网緣缘編编績绩繫系羣群聯联職职脫脱臉脸著着藥药術术衝冲',
  '裏里裡里複复見见親亲訂订訟讼訴诉試试該该認认誰谁調调談谈論论證证識识譜谱議议貓猫財财貨货貴贵貸贷資资賬账賺赚蹤踪軌轨輸输',
  '轉转辦办辭辞辯辩遊游運运過过違违遠远遷迁遺遗還还邊边醫医銷销錄录錢钱鏡镜長长門门開开間间闆板離离項项領领頭头風风飛飞駕驾',
  '體体鬧闹鬱郁麼么黃黄',
].join('');

export const TRADITIONAL_FOLD: ReadonlyMap<string, string> = new Map(
  Array.from({ length: PAIRS.length / 2 }, (_, i): [string, string] => [PAIRS[2 * i], PAIRS[2 * i + 1]]),
);

const FOLDED = new RegExp(`[${[...TRADITIONAL_FOLD.keys()].join('')}]`, 'gu');
// Japanese shares many of these characters; a text with kana is Japanese and stays as it is.
const KANA = /[\u3040-\u30ff]/u;

/** The text with the listed Traditional characters in their Simplified form; a Japanese text as it is. */
export function foldTraditional(text: string): string {
  if (KANA.test(text)) return text;
  return text.replace(FOLDED, (ch) => TRADITIONAL_FOLD.get(ch) ?? ch);
}
