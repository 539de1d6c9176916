// The fixed term lists of the jargon filter.

/** Chinese words that count as terms wherever they occur. 开门 and single stems or branches are not. */
export const WORDS: readonly string[] = Object.freeze([
  '休门', '生门', '伤门', '杜门', '景门', '死门', '惊门', '八门',
  '天蓬', '天任', '天冲', '天辅', '天英', '天芮', '天柱', '天心', '天禽', '九星',
  '值符', '直符', '值使', '直使', '腾蛇', '螣蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天', '勾陈', '朱雀', '八神',
  '宫位', '主宫', '辅宫', '本宫', '落宫', '中宫', '九宫', '格局', '吉格', '凶格',
  '空亡', '逢空', '旬空', '马星', '驿马', '旬首', '伏吟', '反吟', '入墓', '击刑', '门迫',
  '天盘', '地盘', '奇门', '遁甲', '局数', '阳遁', '阴遁', '用神', '日干', '时干', '年干', '月干',
  '三奇', '六仪', '五行', '相生', '相克', '生克', '旺相', '休囚', '天干', '地支', '应期', '星门', '先应', '后应',
  '盘面显示', '从盘面看', '坎一', '坤二', '震三', '巽四', '乾六', '兑七', '艮八',
]);

export interface SoftLabel {
  readonly label: string;
  /** Characters before the label that make it ordinary language (其中五个, 距离九点). */
  readonly ordinaryAfter: string;
}

export const SOFT_LABELS: readonly SoftLabel[] = Object.freeze([
  { label: '中五', ordinaryAfter: '其当之空集初高心正途' },
  { label: '离九', ordinaryAfter: '距远分偏背脱' },
]);

const TRIGRAM = '[坎坤震巽乾兑艮离]';
const NUMERAL = '[一二三四五六七八九]';
const STEM = '[甲乙丙丁戊己庚辛壬癸]';

/** Patterns whose every match is a term, in the order their hits are reported. */
export const CHINESE_PATTERNS: readonly RegExp[] = Object.freeze([
  new RegExp(`${TRIGRAM}${NUMERAL}?宫`, 'g'),
  new RegExp(`${NUMERAL}宫`, 'g'),
  new RegExp(`${STEM}[加＋+]${STEM}`, 'g'),
  new RegExp(`${TRIGRAM}卦`, 'g'),
  /(?<!孔)[子丑寅卯辰巳午未申酉戌亥]日(?![子期常本前后内])/g,
  // 未 is left out: 未时 reads as "not yet" far more often than as the hour.
  /(?<![中上下正晌前后])[子丑寅卯辰巳午申酉戌亥]时(?![间候期刻代机常分段])/g,
  /第[一二三四五六]旬/g,
]);

/** Fixed words of the other languages; the glossary's renderings are appended to these. */
export const FOREIGN_WORDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  en: ['palace', 'Qimen', 'Qi Men', 'Dun Jia', 'Zhi Fu', 'Zhi Shi', 'Horse Star', 'Void Emptiness', 'Heaven Plate', 'Earth Plate'],
  ja: ['宮', '奇門', '遁甲', '値符', '値使', '空亡', '馬星', '格局', '天盤', '地盤'],
  vi: [
    'cung Khảm', 'cung Khôn', 'cung Chấn', 'cung Tốn', 'cung Trung', 'cung Càn', 'cung Đoài', 'cung Cấn', 'cung Ly',
    'Kỳ Môn', 'Độn Giáp', 'Trực Phù', 'Trực Sử', 'Không Vong', 'Mã Tinh', 'cách cục',
  ],
});
