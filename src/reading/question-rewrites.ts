// Phrases whose words would point the keyword match at another matter than they name, each
// replaced by a word for what it does name before the keywords are looked for: a wallet is no
// money question, a business trip is a trip, a hospital (病院, bệnh viện) is no illness.
export const QUESTION_REWRITES: ReadonlyArray<readonly [phrase: string, replacement: string]> = [
  // zh
  ['钱包', '皮夹'],
  ['心疼', '在乎'],
  ['恋爱运', '感情运'],
  ['很矛盾', '很纠结'],
  ['内心矛盾', '内心纠结'],
  ['心里矛盾', '心里纠结'],
  // en
  ['business trip', 'trip'],
  ['side business', 'side hustle'],
  ['deal with', 'handle'],
  ['deals with', 'handles'],
  ['sick of', 'tired of'],
  ['feel lost', 'feel adrift'],
  ['feeling lost', 'feeling adrift'],
  ['missing out', 'left out'],
  ['example', 'instance'],
  ['investigat', 'inquir'],
  // ja
  ['病院', '医院'],
  ['恋愛運', '感情运'],
  ['全体', 'ぜんたい'],
  ['団体', 'だんたい'],
  ['大丈夫', 'だいじょうぶ'],
  // vi
  ['ví tiền', 'ví'],
  ['bệnh viện', 'nhà thương'],
  ['khỏi bệnh', 'bình phục'],
  ['chuyển công tác', 'điều chuyển'],
  ['kinh doanh phụ', 'nghề tay trái'],
  // in-laws are family, not the couple
  ['mẹ chồng', 'họ hàng'],
  ['bố chồng', 'họ hàng'],
  ['nhà chồng', 'họ hàng'],
  ['mẹ vợ', 'họ hàng'],
  ['bố vợ', 'họ hàng'],
  ['nhà vợ', 'họ hàng'],
];
