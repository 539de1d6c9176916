// The fixed chart vocabulary and its renderings. Columns: en, ja, vi, and for doors, stars and
// divinities the full English name. Row order is the order the glossary text lists them in.

export type TermRow = readonly [en: string, ja: string, vi: string, enFull?: string];
/**
 * Keys are the Simplified Chinese names. `pick` reads index 0, 1 or 2 by language and index 3 only
 * for a full English form, falling back to the short name when a row has no fourth entry. The
 * tables are plain objects, so a lookup must test for an own key first, or "constructor" would
 * find an inherited member. Freezing covers the table itself; the rows are kept constant by their
 * readonly type alone.
 */
export type TermTable = Readonly<Record<string, TermRow>>;

/**
 * `ganzhi` looks up each character here first and then in BRANCHES, so the two tables must share
 * no key. 甲子 in English takes "Jia" from here and "Zi" from there, joined by a space. The Japanese
 * column repeats the keys, which is why `ganzhi` can return Japanese text without a lookup; a
 * differing entry here would show in `term` but not in `ganzhi`.
 */
export const STEMS: TermTable = Object.freeze({
  甲: ['Jia', '甲', 'Giáp'],
  乙: ['Yi', '乙', 'Ất'],
  丙: ['Bing', '丙', 'Bính'],
  丁: ['Ding', '丁', 'Đinh'],
  戊: ['Wu', '戊', 'Mậu'],
  己: ['Ji', '己', 'Kỷ'],
  庚: ['Geng', '庚', 'Canh'],
  辛: ['Xin', '辛', 'Tân'],
  壬: ['Ren', '壬', 'Nhâm'],
  癸: ['Gui', '癸', 'Quý'],
});

/**
 * The English names are not unique across tables: 午 here and 戊 in STEMS are both "Wu", so an
 * English text cannot be mapped back to one character. Vietnamese keeps them apart as Ngọ and Mậu.
 * The lunar date takes its hour from this table through `term`, so 辰 gives "Chen hour" in English
 * and "giờ Thìn" in Vietnamese.
 */
export const BRANCHES: TermTable = Object.freeze({
  子: ['Zi', '子', 'Tý'],
  丑: ['Chou', '丑', 'Sửu'],
  寅: ['Yin', '寅', 'Dần'],
  卯: ['Mao', '卯', 'Mão'],
  辰: ['Chen', '辰', 'Thìn'],
  巳: ['Si', '巳', 'Tỵ'],
  午: ['Wu', '午', 'Ngọ'],
  未: ['Wei', '未', 'Mùi'],
  申: ['Shen', '申', 'Thân'],
  酉: ['You', '酉', 'Dậu'],
  戌: ['Xu', '戌', 'Tuất'],
  亥: ['Hai', '亥', 'Hợi'],
});

/**
 * The keys keep their 门, because `term` strips only a trailing 星: 休门 is found, a lone 休 comes back
 * unchanged. With the full form asked for, 休门 is "Rest Door" in English but still "Hưu môn" in
 * Vietnamese, which has one form. Reordering rows leaves lookups alone but changes the glossary
 * text, whose first entries a test pins.
 */
export const DOORS: TermTable = Object.freeze({
  休门: ['Rest', '休門', 'Hưu môn', 'Rest Door'],
  生门: ['Life', '生門', 'Sinh môn', 'Life Door'],
  伤门: ['Harm', '傷門', 'Thương môn', 'Harm Door'],
  杜门: ['Delusion', '杜門', 'Đỗ môn', 'Delusion Door'],
  景门: ['Scenery', '景門', 'Cảnh môn', 'Scenery Door'],
  死门: ['Death', '死門', 'Tử môn', 'Death Door'],
  惊门: ['Fear', '驚門', 'Kinh môn', 'Fear Door'],
  开门: ['Open', '開門', 'Khai môn', 'Open Door'],
});

// Keyed without the trailing 星; `term` strips it before the lookup.
export const STARS: TermTable = Object.freeze({
  天蓬: ['Canopy', '天蓬', 'Thiên Bồng', 'Canopy Star (Tian Peng)'],
  天芮: ['Grass', '天芮', 'Thiên Nhuế', 'Grass Star (Tian Rui)'],
  天冲: ['Impulse', '天沖', 'Thiên Xung', 'Impulse Star (Tian Chong)'],
  天辅: ['Assistant', '天輔', 'Thiên Phụ', 'Assistant Star (Tian Fu)'],
  天禽: ['Connect', '天禽', 'Thiên Cầm', 'Connect Star (Tian Qin)'],
  天心: ['Heart', '天心', 'Thiên Tâm', 'Heart Star (Tian Xin)'],
  天柱: ['Pillar', '天柱', 'Thiên Trụ', 'Pillar Star (Tian Zhu)'],
  // Two words, so it is not mistaken for the stem 壬 ("Ren").
  天任: ['Ren Star', '天任', 'Thiên Nhậm', 'Ren Star (Tian Ren)'],
  天英: ['Hero', '天英', 'Thiên Anh', 'Hero Star (Tian Ying)'],
});

// The engine places the first eight; 勾陈 and 朱雀 complete the set other layouts use.
export const DEITIES: TermTable = Object.freeze({
  值符: ['Chief', '直符', 'Trực Phù', 'Chief (Zhi Fu)'],
  螣蛇: ['Serpent', '騰蛇', 'Đằng Xà', 'Serpent (Teng She)'],
  太阴: ['Moon', '太陰', 'Thái Âm', 'Moon (Tai Yin)'],
  六合: ['Harmony', '六合', 'Lục Hợp', 'Six Harmony (Liu He)'],
  白虎: ['Tiger', '白虎', 'Bạch Hổ', 'White Tiger (Bai Hu)'],
  玄武: ['Tortoise', '玄武', 'Huyền Vũ', 'Black Tortoise (Xuan Wu)'],
  九地: ['9 Earth', '九地', 'Cửu Địa', 'Nine Earth (Jiu Di)'],
  九天: ['9 Heaven', '九天', 'Cửu Thiên', 'Nine Heaven (Jiu Tian)'],
  勾陈: ['Hook', '勾陳', 'Câu Trần', 'Hook (Gou Chen)'],
  朱雀: ['Phoenix', '朱雀', 'Chu Tước', 'Red Phoenix (Zhu Que)'],
});

// Keyed by the single trigram character (中 for the centre).
export const PALACES: TermTable = Object.freeze({
  坎: ['Kan', '坎', 'Khảm'],
  坤: ['Kun', '坤', 'Khôn'],
  震: ['Zhen', '震', 'Chấn'],
  巽: ['Xun', '巽', 'Tốn'],
  中: ['Center', '中', 'Trung'],
  乾: ['Qian', '乾', 'Càn'],
  兑: ['Dui', '兌', 'Đoài'],
  艮: ['Gen', '艮', 'Cấn'],
  离: ['Li', '離', 'Ly'],
});

/**
 * Used by `palace` for English and Vietnamese, where 离九宫 becomes "Li 9 Palace" and "Cung Ly 9";
 * Japanese keeps the character. The keys must match the numerals accepted by the label pattern in
 * `palace`: a character allowed there but absent here would print as "undefined". 十 is in neither,
 * so 坎十 is returned as it came.
 */
export const PALACE_NUMERALS: Readonly<Record<string, number>> = Object.freeze({
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
});

/**
 * Reached through `term` alone, since the glossary text leaves these names out. There is no full
 * form, so asking for one still gives "Frost's Descent" for 霜降. Japanese has to be read from its
 * column because some names differ from the key, as 惊蛰 and 啓蟄 do. Traditional Chinese does not
 * come from this table: `term` converts the characters instead, turning 谷雨 into 穀雨.
 */
export const SOLAR_TERMS: TermTable = Object.freeze({
  立春: ['Start of Spring', '立春', 'Lập xuân'],
  雨水: ['Rain Water', '雨水', 'Vũ thủy'],
  惊蛰: ['Awakening of Insects', '啓蟄', 'Kinh trập'],
  春分: ['Spring Equinox', '春分', 'Xuân phân'],
  清明: ['Pure Brightness', '清明', 'Thanh minh'],
  谷雨: ['Grain Rain', '穀雨', 'Cốc vũ'],
  立夏: ['Start of Summer', '立夏', 'Lập hạ'],
  小满: ['Grain Buds', '小満', 'Tiểu mãn'],
  芒种: ['Grain in Ear', '芒種', 'Mang chủng'],
  夏至: ['Summer Solstice', '夏至', 'Hạ chí'],
  小暑: ['Minor Heat', '小暑', 'Tiểu thử'],
  大暑: ['Major Heat', '大暑', 'Đại thử'],
  立秋: ['Start of Autumn', '立秋', 'Lập thu'],
  处暑: ['End of Heat', '処暑', 'Xử thử'],
  白露: ['White Dew', '白露', 'Bạch lộ'],
  秋分: ['Autumn Equinox', '秋分', 'Thu phân'],
  寒露: ['Cold Dew', '寒露', 'Hàn lộ'],
  霜降: ["Frost's Descent", '霜降', 'Sương giáng'],
  立冬: ['Start of Winter', '立冬', 'Lập đông'],
  小雪: ['Minor Snow', '小雪', 'Tiểu tuyết'],
  大雪: ['Major Snow', '大雪', 'Đại tuyết'],
  冬至: ['Winter Solstice', '冬至', 'Đông chí'],
  小寒: ['Minor Cold', '小寒', 'Tiểu hàn'],
  大寒: ['Major Cold', '大寒', 'Đại hàn'],
});

// The patterns (格局) the chart names. English: a short name, and the full one with the pinyin.
export const PATTERNS: TermTable = Object.freeze({
  星伏吟: ['Stars at Rest', '星伏吟', 'Tinh phục ngâm', 'Stars at Rest (Xing Fu Yin)'],
  星反吟: ['Stars Reversed', '星反吟', 'Tinh phản ngâm', 'Stars Reversed (Xing Fan Yin)'],
  门伏吟: ['Doors at Rest', '門伏吟', 'Môn phục ngâm', 'Doors at Rest (Men Fu Yin)'],
  门反吟: ['Doors Reversed', '門反吟', 'Môn phản ngâm', 'Doors Reversed (Men Fan Yin)'],
  六仪击刑: ['Punished Stem', '六儀撃刑', 'Lục nghi kích hình', 'Punished Stem (Liu Yi Ji Xing)'],
  三奇入墓: ['Wonder Entombed', '三奇入墓', 'Tam kỳ nhập mộ', 'Wonder Entombed (San Qi Ru Mu)'],
  门迫: ['Door Pressed', '門迫', 'Môn bách', 'Door Pressed (Men Po)'],
  五不遇时: ['Unmet Hour', '五不遇時', 'Ngũ bất ngộ thời', 'Unmet Hour (Wu Bu Yu Shi)'],
  青龙返首: ['Dragon Turns Back', '青龍返首', 'Thanh long phản thủ', 'Dragon Turns Back (Qing Long Fan Shou)'],
  飞鸟跌穴: ['Bird Falls into Nest', '飛鳥跌穴', 'Phi điểu điệt huyệt', 'Bird Falls into Nest (Fei Niao Die Xue)'],
  青龙逃走: ['Dragon Flees', '青龍逃走', 'Thanh long đào tẩu', 'Dragon Flees (Qing Long Tao Zou)'],
  白虎猖狂: ['Tiger Runs Wild', '白虎猖狂', 'Bạch hổ xương cuồng', 'Tiger Runs Wild (Bai Hu Chang Kuang)'],
  朱雀投江: ['Phoenix Dives', '朱雀投江', 'Chu tước đầu giang', 'Phoenix Dives into the River (Zhu Que Tou Jiang)'],
  螣蛇夭矫: ['Serpent Writhes', '騰蛇夭矯', 'Đằng xà yêu kiểu', 'Serpent Writhes (Teng She Yao Jiao)'],
  太白入荧: ['Metal Enters Fire', '太白入熒', 'Thái bạch nhập huỳnh', 'Metal Enters Fire (Tai Bai Ru Ying)'],
  荧入太白: ['Fire Enters Metal', '熒入太白', 'Huỳnh nhập thái bạch', 'Fire Enters Metal (Ying Ru Tai Bai)'],
  太白同宫: ['Metal Meets Metal', '太白同宮', 'Thái bạch đồng cung', 'Metal Meets Metal (Tai Bai Tong Gong)'],
  日奇伏吟: ['Sun Wonder at Rest', '日奇伏吟', 'Nhật kỳ phục ngâm', 'Sun Wonder at Rest (Ri Qi Fu Yin)'],
});
