// The chart's pieces said in everyday words in each answer language, without naming the pieces:
// what a palace stands for, its direction, and what its door, first star and divinity mean.
// The Chinese words are the local reading's own tables; the others say the same things.
import { lookup } from '../reading/lookup';
import { PALACE_META } from '../reading/palace-meta';
import { BRANCH_TIME_HINTS } from '../reading/place-hints';
import { DIVINITY_PLAIN_MEANINGS, DOOR_PLAIN_MEANINGS, STAR_PLAIN_MEANINGS } from '../reading/narrative/plain-meanings';
import type { SourceLang } from '../contract/languages';

/**
 * Keys are plain strings, so the compiler accepts a table with a missing or misspelt piece. Such a
 * gap shows only at run time, as the fallback text that positionWords picks.
 */
type Table = Readonly<Record<string, string>>;

/**
 * The wording of one answer language. The tables are keyed by the Chinese names of the pieces
 * whatever the language, so a chart's values are looked up as they stand and only the texts
 * differ.
 */
export interface PieceWords {
  themes: Table;
  directions: Table;
  doors: Table;
  /**
   * Stands in for a door that is named but has no entry in `doors`. The other tables have no such
   * sentence: a miss there becomes an empty text.
   */
  otherDoor: string;
  stars: Table;
  divinities: Table;
}

/**
 * Picks one field of the palace data as a table keyed by palace. It runs while the module loads
 * and copies the texts, so it must stand above `zh`, which calls it at once.
 */
const fromMeta = (field: 'meaning' | 'direction'): Table =>
  Object.fromEntries(Object.entries(PALACE_META).map(([palace, meta]) => [palace, meta[field]]));

/**
 * The door, star and divinity tables are the imported objects themselves, not copies, so an edit
 * to those meanings changes the Chinese answers too. Only `otherDoor` is worded here.
 */
const zh: PieceWords = {
  themes: fromMeta('meaning'),
  directions: fromMeta('direction'),
  doors: DOOR_PLAIN_MEANINGS,
  otherDoor: '这件事暂时还没有特别清晰的突破口',
  stars: STAR_PLAIN_MEANINGS,
  divinities: DIVINITY_PLAIN_MEANINGS,
};

/**
 * Entries start in lower case and carry no closing stop, because they are set into a sentence, as
 * in "How to go about it: there is a chance to open things up". Inside an entry a semicolon parts
 * the clauses: a full stop before a space would make freshPart in offline-thread.ts treat the
 * halves as two sentences, and it could then drop one and keep the other.
 */
const en: PieceWords = {
  themes: {
    坎: 'flow, hidden things, hazards and information',
    坤: 'support, carrying, the background and going with the flow',
    震: 'starting, action, impact and change',
    巽: 'gradual influence, spreading word, trade and news from afar',
    中: 'the core, the hub, the overall plan and transition',
    乾: 'authority, decisions, helpful people and distant places',
    兑: 'talk, negotiation, joy and delivering on promises',
    艮: 'barriers, stopping, thresholds and turning points',
    离: 'visibility, reputation, documents and judgment',
  },
  directions: {
    坎: 'north',
    坤: 'southwest',
    震: 'east',
    巽: 'southeast',
    中: 'center',
    乾: 'northwest',
    兑: 'west',
    艮: 'northeast',
    离: 'south',
  },
  doors: {
    开门: 'there is a chance to open things up; the key is to reach out, catch the window and spell out the terms',
    生门: 'it comes down to resources, money and practical conditions, and whether they keep up',
    休门: 'the pace is slow: easing off and recovering first makes it easier to move on',
    景门: 'news, presentation, documents and outside feedback matter; much starts on the surface',
    杜门: 'there is a clear sticking point: process, distance, doubts or poor communication get in the way',
    惊门: 'sudden changes, pressure or shaky communication can come up along the way',
    伤门: 'pressure and strain run high; pushing ahead can bring conflict or wear you out',
    死门: 'things feel stuck and are unlikely to come alive again soon',
  },
  otherDoor: 'there is no clear opening yet',
  stars: {
    天辅: 'preparation, material, clear expression and planning make the difference',
    天心: 'sound judgment, a good plan, expertise and detail win it',
    天任: 'steadiness, patience and keeping at it bring results',
    天英: 'presentation, exposure, image and being seen count',
    天冲: 'things move fast, but haste easily leads you off course',
    天蓬: 'chances and risks are both magnified, and ambitions run high',
    天柱: 'the resistance is hard: expect pushback and deadlock',
    天芮: "the problems are many and small and drag on; they won't clear in one go",
    天禽: 'look at the whole: overall balance matters more than one strong point',
  },
  divinities: {
    值符: 'the key decision still lies with an important person or a key moment',
    六合: 'there is still room for relationships, cooperation and easing tensions',
    太阴: 'quiet, private talks and working through the details suit it',
    玄武: 'something is hidden or delayed, or the information is not fully transparent',
    白虎: 'the outside pressure is heavy and things can turn into a head-on clash',
    螣蛇: 'it is easy to overthink, and things may go back and forth',
    九地: 'it is slow, but if you hold steady it can still settle later',
    九天: 'outside opportunities, speed and change stand out',
  },
};

/**
 * Doors, stars and divinities are polite clauses without the last 。, while themes are nouns joined
 * by ・. The entry for 天禽 holds a 。 in its middle, so the sentence splitting of a thread sees two
 * sentences there and remembers each by itself.
 */
const ja: PieceWords = {
  themes: {
    坎: '流れ・隠れたもの・険しさ・情報',
    坤: '受け入れ・支え・後ろ盾・流れに乗ること',
    震: '始動・行動・衝撃・変化',
    巽: '浸透・広がり・取引・遠くからの知らせ',
    中: '核心・中枢・全体の筋・移り変わり',
    乾: '権限・決断・助けてくれる人・遠方',
    兑: '言葉・交渉・喜び・約束の実現',
    艮: '隔たり・停止・入口・転機',
    离: '表に出ること・評判・書類・判断',
  },
  directions: { 坎: '北', 坤: '南西', 震: '東', 巽: '南東', 中: '中央', 乾: '北西', 兑: '西', 艮: '北東', 离: '南' },
  doors: {
    开门: '局面を開くチャンスがあり、自分から話しかけ、好機をつかみ、条件をはっきりさせることが鍵です',
    生门: '資源やお金、現実の条件が焦点で、それが追いつくかどうかで決まります',
    休门: 'ペースはゆっくりで、いったん休んで立て直すほうが先に進みやすいです',
    景门: '知らせや見せ方、書類、外からの反応が大事で、多くは表面から動き出します',
    杜门: 'はっきりした詰まりがあり、手続きや距離、迷い、情報の行き違いに阻まれやすいです',
    惊门: '途中で急な変化や催促、話の行き違いが起きやすく、落ち着きません',
    伤门: 'プレッシャーと消耗が強く、押し進めると衝突したり疲れたりしやすいです',
    死门: '停滞感が強く、すぐには動き出しにくいです',
  },
  otherDoor: 'まだはっきりした突破口はありません',
  stars: {
    天辅: '準備・資料・伝え方・計画で差がつきます',
    天心: '判断力・案・専門性・細部で勝負が決まります',
    天任: '安定・忍耐・続けることで結果が出ます',
    天英: '見せ方・露出・印象・人の目に触れることが効きます',
    天冲: '動きは速いですが、焦るほどずれやすいです',
    天蓬: 'チャンスもリスクも大きくなり、気持ちも大きくなりがちです',
    天柱: '抵抗が固く、対立や膠着に出会いやすいです',
    天芮: '問題が細かく長引きやすく、一度では片づきません',
    天禽: '全体の調和を見ることです。一点の強さより全体の順調さが大事です',
  },
  divinities: {
    值符: '決め手はまだ大事な人物や節目が握っています',
    六合: '人間関係や協力、歩み寄りの余地はまだあります',
    太阴: '内々に、ゆっくり話し、細部から進めるのが合っています',
    玄武: '隠しごとや遅れがあるか、情報が完全には見えていません',
    白虎: '外からの圧力が大きく、正面からぶつかりやすいです',
    螣蛇: '考えすぎやすく、物事も行ったり来たりしがちです',
    九地: 'ゆっくりですが、落ち着いていれば後で形になります',
    九天: '外のチャンスやスピード、変化が目立ちます',
  },
};

/**
 * Covers the same keys as the English and Japanese tables: nine palaces in both themes and
 * directions, eight doors, nine stars and eight divinities. A piece added to one language has to
 * be added to the others by hand, since the types don't ask for it.
 */
const vi: PieceWords = {
  themes: {
    坎: 'dòng chảy, điều ẩn giấu, hiểm trở và thông tin',
    坤: 'bao dung, gánh đỡ, hậu phương và thuận theo thế',
    震: 'khởi động, hành động, va chạm và thay đổi',
    巽: 'thẩm thấu, lan truyền, giao dịch và tin từ xa',
    中: 'cốt lõi, trung tâm, đại cương và chuyển tiếp',
    乾: 'quyền hành, quyết đoán, quý nhân và phương xa',
    兑: 'lời nói, đàm phán, niềm vui và thực hiện cam kết',
    艮: 'ngăn cách, dừng lại, ngưỡng cửa và bước ngoặt',
    离: 'sự hiển lộ, danh tiếng, giấy tờ và phán đoán',
  },
  directions: {
    坎: 'Bắc',
    坤: 'Tây Nam',
    震: 'Đông',
    巽: 'Đông Nam',
    中: 'trung tâm',
    乾: 'Tây Bắc',
    兑: 'Tây',
    艮: 'Đông Bắc',
    离: 'Nam',
  },
  doors: {
    开门: 'có cơ hội mở ra cục diện; then chốt là chủ động trao đổi, nắm thời cơ và nói rõ điều kiện',
    生门: 'trọng tâm là nguồn lực, tiền bạc và điều kiện thực tế, và chúng có theo kịp không',
    休门: 'nhịp chậm; tạm lắng và hồi phục trước lại dễ đi tiếp hơn',
    景门: 'tin tức, cách thể hiện, giấy tờ và phản hồi bên ngoài rất quan trọng; nhiều việc bắt đầu từ bề mặt',
    杜门: 'có điểm nghẽn rõ; dễ bị thủ tục, khoảng cách, do dự hoặc thông tin không thông chặn lại',
    惊门: 'giữa chừng dễ có biến đổi bất ngờ, bị thúc ép hoặc trao đổi chao đảo',
    伤门: 'áp lực và hao tổn cao; cố đẩy dễ sinh xung đột hoặc mệt mỏi',
    死门: 'cảm giác đình trệ nặng, khó sớm chuyển động lại',
  },
  otherDoor: 'chưa có lối mở rõ ràng',
  stars: {
    天辅: 'chuẩn bị, tài liệu, cách trình bày và kế hoạch tạo nên khác biệt',
    天心: 'phán đoán, phương án, chuyên môn và chi tiết quyết định thắng lợi',
    天任: 'sự vững vàng, kiên nhẫn và bền bỉ mang lại kết quả',
    天英: 'cách thể hiện, sự xuất hiện, hình ảnh và được nhìn thấy là then chốt',
    天冲: 'mọi việc diễn ra nhanh, nhưng càng vội càng dễ lệch',
    天蓬: 'cơ hội và rủi ro cùng phóng đại, kỳ vọng cũng dễ lớn',
    天柱: 'trở lực cứng, dễ gặp đối đầu và bế tắc',
    天芮: 'vấn đề lặt vặt và dễ kéo dài, không thể giải quyết một lần',
    天禽: 'hãy nhìn tổng thể: hài hòa toàn cục quan trọng hơn một điểm mạnh',
  },
  divinities: {
    值符: 'quyền quyết định then chốt vẫn nằm ở người quan trọng hoặc thời điểm then chốt',
    六合: 'vẫn còn chỗ cho quan hệ, hợp tác và hòa hoãn',
    太阴: 'hợp với trao đổi riêng, nói chuyện từ tốn và bắt đầu từ chi tiết',
    玄武: 'có điều ẩn giấu, trì hoãn, hoặc thông tin chưa hoàn toàn minh bạch',
    白虎: 'áp lực bên ngoài lớn, dễ đối đầu trực diện',
    螣蛇: 'dễ suy nghĩ nhiều, sự việc cũng dễ lặp đi lặp lại',
    九地: 'chậm, nhưng giữ vững thì sau vẫn thành hình',
    九天: 'cơ hội bên ngoài, tốc độ và thay đổi nổi bật hơn',
  },
};

/**
 * The Record type makes the compiler demand an entry for each SourceLang. There is none for
 * zh-Hant, so such a request has to be turned into `zh` before its language is used as a key here.
 */
export const PIECE_WORDS: Record<SourceLang, PieceWords> = { zh, en, ja, vi };

/** A palace's position read in plain words; empty texts where the piece is unknown. */
export interface PositionWords {
  direction: string;
  theme: string;
  /**
   * Empty only when the chart names no door; a door without an entry gives the language's
   * `otherDoor` sentence instead.
   */
  door: string;
  star: string;
  divinity: string;
}

/**
 * Turns one position of the chart into texts of the answer language. For `en` with 坤, 开门, 天辅 and
 * 六合 it gives "southwest", the theme "support, carrying, …", and the sentences for that door, star
 * and divinity. Each field is looked up by itself, so one unknown piece leaves the others intact.
 */
export function positionWords(
  lang: SourceLang,
  palace: { palace: string; door: string; star: string; divinity: string },
): PositionWords {
  // Expects one of the four languages: any other value would give undefined here, and reading
  // `directions` from it would throw.
  const words = PIECE_WORDS[lang];
  // The door has three outcomes: '' stays '', a known door gives its meaning, and an unknown one
  // gives `otherDoor`. Without the check for an empty door, a position lacking one would claim
  // that there is no clear opening.
  return {
    direction: lookup(words.directions, palace.palace) ?? '',
    theme: lookup(words.themes, palace.palace) ?? '',
    door: palace.door ? (lookup(words.doors, palace.door) ?? words.otherDoor) : '',
    star: lookup(words.stars, palace.star) ?? '',
    divinity: lookup(words.divinities, palace.divinity) ?? '',
  };
}

/** The clock spans of a palace's branches, e.g. "13:00-15:00、15:00-17:00" for 坤. */
export function clockSpans(palace: string, separator: string): string {
  // An unknown palace falls back to '', which spreads into no branches, so the result is '' rather
  // than an error.
  const branches = lookup(PALACE_META, palace)?.branches ?? '';
  // Takes the first HH:MM-HH:MM span out of each branch's hint text and leaves the words around
  // it. A branch without a hint or a span becomes '' and is filtered out before the join, so no
  // separator is left dangling. The spans keep the order of the branches.
  return [...branches]
    .map((branch) => /\d\d:\d\d-\d\d:\d\d/.exec(lookup(BRANCH_TIME_HINTS, branch) ?? '')?.[0] ?? '')
    .filter(Boolean)
    .join(separator);
}
