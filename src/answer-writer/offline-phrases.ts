// The offline writer's words in each answer language. Chinese hint sentences from the page
// are used as they come; these phrases carry the score card and the grade.
import { GRADE_FLOORS, GRADE_KEYS, GRADES, type GradeKey } from '../contract/grades';
import type { SourceLang } from '../contract/languages';

/**
 * Passed on from the contract so that the answer phrases can take the grade keys from here, next
 * to the texts they are used with.
 */
export type { GradeKey };
/**
 * A fourth measure would need more than new keys below: the metrics sentence says "three" in every
 * language.
 */
export type MetricKey = 'structure' | 'condition' | 'landing';

/**
 * Holds two kinds of text: word and tone are fragments for the score sentence, advice and pace are
 * whole sentences.
 */
export interface GradePhrases {
  /**
   * Fits {grade}, inside brackets or quotation marks, so it is a short label without an end mark,
   * in lower case in English and Vietnamese.
   */
  word: string;
  /**
   * Fits {tone} at the end of the score sentence, which adds the final full stop, so a tone must
   * not end with one.
   */
  tone: string;
  /**
   * A whole sentence with its own end mark, able to stand alone.
   */
  advice: string;
  /**
   * Keeps its own end mark because whenLead of the answer phrases ends with {pace} and adds none.
   */
  pace: string;
}

/**
 * Placeholders in braces are named in the comments of the fields that have them and must be spelt
 * the same in each language. Fields without such a comment hold finished text or tables of it.
 */
export interface OfflinePhrases {
  /** The answer's label: a rule-based reading, never an AI one. */
  model: string;
  /** {topic} {overall} {grade} {tone} */
  score: string;
  /**
   * The counterpart of score for a request without an index. It takes no values and promises only
   * a general direction.
   */
  noScore: string;
  /** {strong} {s} {weak} {w} */
  metrics: string;
  /**
   * These names fit both {strong} and {weak}, so each must read well in either place. In English
   * they bring their own article: with structure at 70 and landing at 40 the sentence runs "Of the
   * three measures, the foundation is the strongest (70) and follow-through the weakest (40)."
   */
  metricNames: Record<MetricKey, string>;
  /**
   * Keyed like metricNames, so the key of the weakest measure finds both its name and this advice.
   */
  weakMetric: Record<MetricKey, string>;
  /**
   * Keyed by the grades that GRADE_BANDS pairs with their lower bounds, so a grade found there has
   * its words here in every language.
   */
  grades: Record<GradeKey, GradePhrases>;
  /**
   * Worded as a possibility in all four languages: something may not be in place yet. A
   * translation should not turn it into a statement that it is missing for good.
   */
  void: string;
  /**
   * Says that the matter has movement in it and names what can speed it up: travel, a change of
   * place or making contact first.
   */
  horse: string;
  /**
   * For more drags than helps. There is no text for equal numbers, as moreHelps also speaks of a
   * majority.
   */
  moreDrags: string;
  /**
   * The opposite case of moreDrags; the two contradict each other, so at most one fits an answer.
   */
  moreHelps: string;
  /**
   * Denies two readings of the index, a probability and a promise. Both denials belong in every
   * translation.
   */
  note: string;
  /**
   * Fits {topic} when no topic is known. In English, Japanese and Vietnamese it equals the general
   * entry of types.
   */
  anyTopic: string;
  /**
   * The keys are plain strings, so the compiler checks neither their spelling nor that the
   * languages agree. A lookup can give undefined at run time and needs a fallback such as
   * anyTopic.
   */
  types: Record<string, string>;
}

// Lower bounds of the reference index for each grade, strongest first.
export const GRADE_BANDS: [number, GradeKey][] = GRADES.map((grade) => [GRADE_FLOORS[grade], GRADE_KEYS[grade]]);

/**
 * The types table is empty here, so every lookup in it misses and the topic word has to come from
 * elsewhere, for instance anyTopic. The tone follows a colon in the score sentence: with grade
 * good it ends 评级「中上」：局面偏稳，有推进空间，但不适合把话说太满。
 */
const zh: OfflinePhrases = {
  model: '规则解读',
  score: '关于「{topic}」，按规则算出的趋势分是 **{overall}**，评级「{grade}」：{tone}。',
  noScore: '这次没有收到趋势分，只能说大方向。',
  metrics: '三项里最强的是「{strong}」（{s}），最弱的是「{weak}」（{w}）。',
  metricNames: { structure: '局势基础', condition: '推进条件', landing: '落地程度' },
  weakMetric: {
    structure: '底子还不够稳：先确认这件事的基本条件是真的成立。',
    condition: '推进条件最弱：人手、资源或对方的配合可能跟不上。',
    landing: '落地最弱：事情容易停在口头，要盯紧最后一步。',
  },
  grades: {
    strong: {
      word: '偏强',
      tone: '整体结构偏顺，适合推进，但仍要留意节奏和条件',
      advice: '可以主动推进，把时间和细节定下来。',
      pace: '节奏偏快，近期就能看到动静。',
    },
    good: {
      word: '中上',
      tone: '局面偏稳，有推进空间，但不适合把话说太满',
      advice: '可以推进，但话别说太满，留一点余地。',
      pace: '稳步向前，一步一步会有进展。',
    },
    steady: {
      word: '平稳',
      tone: '有机会也有牵制，适合边推进边修条件',
      advice: '边做边补条件，先做最有把握的一步。',
      pace: '时间上要有耐心，中间可能有反复。',
    },
    cautious: {
      word: '偏谨慎',
      tone: '阻力偏多，先把关键条件补齐再推进更稳',
      advice: '先把关键条件补齐，再推进会更稳。',
      pace: '会比预想慢，别急着定结果。',
    },
    pressed: {
      word: '承压',
      tone: '当前承压更明显，先稳住局面比强推结果更重要',
      advice: '先稳住局面，暂时别硬推。',
      pace: '短期内难有结果，先等形势变化。',
    },
  },
  void: '关键的一环现在还是空的：对方、资源或消息可能还没到位，别把它当成已经确定。',
  horse: '事情带着动的势头：出行、换个地方或主动联系会让它快起来。',
  moreDrags: '不利的因素比有利的多，推进时要留后手。',
  moreHelps: '有利的因素占多数，可以借力。',
  note: '这是看盘的倾向分，不是成功率，也不是保证。',
  anyTopic: '这件事',
  types: {},
};

/**
 * Tones and metric names start in lower case because they land after a colon or inside a sentence.
 * The topic words do too, as score opens with "For **{topic}**": the career entry gives "For
 * **your career**, the rules give a trend index of".
 */
const en: OfflinePhrases = {
  model: 'Rule-based reading',
  score: 'For **{topic}**, the rules give a trend index of **{overall}** ({grade}): {tone}.',
  noScore: 'No trend index came with this request, so only the general direction can be given.',
  metrics: 'Of the three measures, {strong} is the strongest ({s}) and {weak} the weakest ({w}).',
  metricNames: { structure: 'the foundation', condition: 'the conditions for moving ahead', landing: 'follow-through' },
  weakMetric: {
    structure: 'The foundation is the weak side: first make sure the basic conditions really hold.',
    condition:
      "The conditions for moving ahead are the weak side: people, resources or the other side's cooperation may lag.",
    landing: 'Follow-through is the weak side: things may stall at talk, so watch the last step closely.',
  },
  grades: {
    strong: {
      word: 'strong',
      tone: 'the overall picture runs smoothly and suits pushing ahead, though pace and conditions still matter',
      advice: 'You can move ahead actively: fix the dates and the details.',
      pace: 'Things tend to move fast; you may see movement soon.',
    },
    good: {
      word: 'above average',
      tone: 'the situation is fairly stable with room to move, but it is not one to overpromise',
      advice: "Go ahead, but don't promise too much; keep some room.",
      pace: 'Steady progress: it moves forward step by step.',
    },
    steady: {
      word: 'steady',
      tone: 'there is chance and there is drag, so move ahead while you improve the conditions',
      advice: 'Move while you fix what is missing; start with the step you are surest of.',
      pace: 'Be patient with time; there may be some back and forth.',
    },
    cautious: {
      word: 'be careful',
      tone: 'resistance outweighs help, so fill in the key conditions before pushing on',
      advice: 'Fill in the key conditions first; moving after that will be steadier.',
      pace: "Expect it to be slower than hoped; don't rush to a result.",
    },
    pressed: {
      word: 'under pressure',
      tone: 'the pressure is clear, and holding steady matters more than forcing a result',
      advice: "Hold your position first; don't force it for now.",
      pace: 'A result is unlikely in the short term; wait for the situation to shift.',
    },
  },
  void: "A key piece is still missing: a person, a resource or some news may not be in place yet, so don't treat it as settled.",
  horse: 'There is movement in it: travel, a change of place or reaching out first can speed it up.',
  moreDrags: 'There are more drags than helps, so keep a fallback ready.',
  moreHelps: 'Helpful factors outnumber the drags; lean on them.',
  note: 'The index is a tendency read from the chart, not a probability and not a promise.',
  anyTopic: 'this matter',
  types: {
    career: 'your career',
    money: 'money',
    love: 'love',
    travel: 'travel',
    lawsuit: 'the dispute',
    lost: 'the lost item',
    health: 'health',
    general: 'this matter',
  },
};

/**
 * The score sentence closes with です。 before {tone}, so a tone is a sentence of its own here, not a
 * clause after a colon as in the other languages. It still leaves out its last 。, which the
 * template adds, even where it has another one in the middle.
 */
const ja: OfflinePhrases = {
  model: 'ルールによる解読',
  score: '「{topic}」について、規則で出した傾向スコアは **{overall}**（{grade}）です。{tone}。',
  noScore: '今回は傾向スコアが届かなかったため、大まかな方向だけをお伝えします。',
  metrics: '三つの指標のうち、いちばん強いのは「{strong}」（{s}）、いちばん弱いのは「{weak}」（{w}）です。',
  metricNames: { structure: '土台', condition: '進める条件', landing: '実行面' },
  weakMetric: {
    structure: '土台がいちばん弱いところです。まず前提となる条件が本当にそろっているか確かめましょう。',
    condition: '進めるための条件がいちばん弱く、人手や資源、相手の協力が追いつかないかもしれません。',
    landing: '実行面がいちばん弱く、話だけで止まりがちです。最後の一歩までしっかり見届けましょう。',
  },
  grades: {
    strong: {
      word: '強め',
      tone: '全体の流れは順調で進めやすいですが、ペースと条件には気を配りましょう',
      advice: '積極的に進めてよい流れです。日程と細部を決めてしまいましょう。',
      pace: '流れは速めで、近いうちに動きが見えそうです。',
    },
    good: {
      word: 'やや良い',
      tone: '状況は安定していて前進の余地がありますが、言い切るのはまだ早いです',
      advice: '進めてよいですが、言い切らずに余地を残しましょう。',
      pace: '着実に進み、一歩ずつ前に出ます。',
    },
    steady: {
      word: '平穏',
      tone: 'チャンスもあれば足かせもあります。条件を整えながら進めましょう',
      advice: '条件を整えながら進め、まず確実な一歩から始めましょう。',
      pace: '時間には余裕を見てください。途中で行ったり来たりがあるかもしれません。',
    },
    cautious: {
      word: '慎重に',
      tone: '抵抗のほうが多めです。肝心な条件を整えてから進めるほうが確実です',
      advice: 'まず肝心な条件を整えてから進めるほうが安定します。',
      pace: '思ったより時間がかかりそうです。結果を急がないでください。',
    },
    pressed: {
      word: '重圧',
      tone: '今は圧力がはっきりしています。結果を急ぐより、まず状況を守ることが大切です',
      advice: 'まずは現状を守り、今は無理に押さないでください。',
      pace: '短期間で結果は出にくいので、状況が変わるのを待ちましょう。',
    },
  },
  void: '肝心な一点がまだ空いています。人や資源、知らせがそろっていないかもしれないので、確定とは考えないでください。',
  horse: '動きのある流れです。移動や場所を変えること、自分から連絡することで早まります。',
  moreDrags: '不利な要素が有利な要素より多いので、次の手を用意しておきましょう。',
  moreHelps: '有利な要素が多いので、その追い風を生かしましょう。',
  note: 'このスコアは盤から読んだ傾向で、成功率でも保証でもありません。',
  anyTopic: 'このこと',
  types: {
    career: '仕事',
    money: 'お金',
    love: '恋愛',
    travel: '旅行・移動',
    lawsuit: '争いごと',
    lost: '失せ物',
    health: '健康',
    general: 'このこと',
  },
};

/**
 * The brackets around {s} and {w} are part of the metrics template, so the values go in as bare
 * numbers. Names and tones are lower-case fragments, as in English, and types has the same eight
 * keys as the English and Japanese tables.
 */
const vi: OfflinePhrases = {
  model: 'Luận giải theo quy tắc',
  score: 'Về **{topic}**, chỉ số xu hướng theo quy tắc là **{overall}** ({grade}): {tone}.',
  noScore: 'Yêu cầu này không kèm chỉ số xu hướng, nên chỉ có thể nói hướng chung.',
  metrics: 'Trong ba chỉ số, mạnh nhất là {strong} ({s}), yếu nhất là {weak} ({w}).',
  metricNames: { structure: 'nền tảng', condition: 'điều kiện để tiến', landing: 'khả năng thành hiện thực' },
  weakMetric: {
    structure: 'Nền tảng là điểm yếu nhất: trước hết hãy chắc rằng những điều kiện cơ bản thật sự có.',
    condition: 'Điều kiện để tiến là điểm yếu nhất: người, nguồn lực hoặc sự hợp tác của bên kia có thể chưa theo kịp.',
    landing: 'Khâu đưa vào thực tế là điểm yếu nhất: dễ dừng ở lời nói, hãy theo sát bước cuối.',
  },
  grades: {
    strong: {
      word: 'mạnh',
      tone: 'tổng thể khá thuận, hợp để tiến lên, nhưng vẫn cần để ý nhịp độ và điều kiện',
      advice: 'Có thể chủ động tiến lên: chốt thời gian và chi tiết.',
      pace: 'Nhịp khá nhanh, sắp tới có thể thấy chuyển động.',
    },
    good: {
      word: 'khá',
      tone: 'tình hình khá ổn, có chỗ để tiến, nhưng đừng nói quá chắc',
      advice: 'Có thể tiến hành, nhưng đừng hứa quá nhiều, hãy chừa khoảng trống.',
      pace: 'Tiến đều, từng bước sẽ có kết quả.',
    },
    steady: {
      word: 'ổn định',
      tone: 'có cơ hội nhưng cũng có kìm hãm; vừa tiến vừa củng cố điều kiện',
      advice: 'Vừa làm vừa bổ sung điều kiện, bắt đầu từ bước chắc chắn nhất.',
      pace: 'Cần kiên nhẫn về thời gian; giữa chừng có thể lặp lại.',
    },
    cautious: {
      word: 'thận trọng',
      tone: 'trở lực nhiều hơn; hãy bổ sung điều kiện then chốt rồi hẵng tiến',
      advice: 'Hãy bổ sung các điều kiện then chốt trước, tiến sau sẽ vững hơn.',
      pace: 'Sẽ chậm hơn dự tính; đừng vội chốt kết quả.',
    },
    pressed: {
      word: 'chịu áp lực',
      tone: 'áp lực đang rõ; giữ vững tình hình quan trọng hơn cố ép kết quả',
      advice: 'Trước hết hãy giữ vững tình hình, tạm thời đừng cố ép.',
      pace: 'Ngắn hạn khó có kết quả; hãy chờ tình thế thay đổi.',
    },
  },
  void: 'Một mắt xích then chốt vẫn còn trống: người, nguồn lực hay tin tức có thể chưa tới, đừng coi là đã chắc.',
  horse: 'Sự việc có đà chuyển động: đi lại, đổi chỗ hoặc chủ động liên lạc sẽ giúp nhanh hơn.',
  moreDrags: 'Yếu tố bất lợi nhiều hơn thuận lợi, nên chuẩn bị sẵn đường lui.',
  moreHelps: 'Yếu tố thuận lợi chiếm đa số; hãy tận dụng.',
  note: 'Chỉ số này là xu hướng đọc từ lá số, không phải xác suất thành công, cũng không phải lời bảo đảm.',
  anyTopic: 'việc này',
  types: {
    career: 'công việc',
    money: 'tiền bạc',
    love: 'tình cảm',
    travel: 'đi lại',
    lawsuit: 'kiện tụng',
    lost: 'đồ thất lạc',
    health: 'sức khỏe',
    general: 'việc này',
  },
};

/**
 * One entry per SourceLang, enforced by the record type, under keys taken from the constants'
 * names. The objects are shared and can be changed at run time, so treat them as read-only.
 */
export const OFFLINE_PHRASES: Record<SourceLang, OfflinePhrases> = { zh, en, ja, vi };
