// The offline writer's words for answering the question itself (when, where, whether, a person,
// how), for follow-ups, and for the deeper sections of a deep reading, in each answer language.
import type { Ask } from './offline-asks';
import type { GradeKey } from './offline-phrases';
import type { SourceLang } from '../contract/languages';

/**
 * Names in braces are placeholders to be filled with values. A translation may move them within
 * the sentence but must keep their spelling, and the compiler cannot help there: to it a misspelt
 * placeholder is just text. What it does enforce is that each language has every key.
 */
export interface AnswerPhrases {
  /** Joins sentences: nothing in Chinese and Japanese, a space in English and Vietnamese. */
  joiner: string;
  /** Around a quoted question: {q} */
  quote: string;
  /**
   * Carries its own spacing: the full-width 、 needs none, while the comma of English and
   * Vietnamese is followed by a space. Two quoted questions joined with it read “A”, “B” in
   * English, which fits the {list} of the earlier sentence.
   */
  listSeparator: string;
  /** {question} */
  thisTime: string;
  /** {list}: the earlier questions, quoted */
  earlier: string;
  /** {overall} {grade} */
  sameScore: string;
  /** Whether to do it, by grade. */
  verdicts: Record<GradeKey, string>;
  /** {pace} */
  whenLead: string;
  /** {spans} */
  windows: string;
  /** {direction} {theme} */
  whereLead: string;
  /** {divinity} */
  personLead: string;
  /** {divinity} */
  personSupport: string;
  /**
   * Has no placeholder, unlike personLead and personSupport, so it can be said when there is no
   * {divinity} text to give. It claims nothing about the person and sends the asker to what that
   * person actually does.
   */
  personUnknown: string;
  /** {door} */
  howLead: string;
  /** A deep reading's extra sections. */
  headings: { positions: string; course: string; direction: string };
  /** {direction} {theme} */
  mainPosition: string;
  /**
   * Takes the same {direction} and {theme} as mainPosition, so one pair of values per position
   * fills either template.
   */
  supportPosition: string;
  /** {text} */
  pieceDoor: string;
  /**
   * Takes {text}, as pieceDoor does. The template supplies both the label and the closing full
   * stop, so the text has to be a phrase without an end mark of its own, or the stop would be
   * doubled.
   */
  pieceStar: string;
  /**
   * Takes {text} under the same rule as pieceStar: a bare phrase, closed by the template's own
   * full stop.
   */
  pieceDivinity: string;
  /**
   * How the matter unfolds, by grade, as one sentence that runs from the beginning through the
   * middle to the outcome. It shares its keys with verdicts, so the two must agree in mood for a
   * grade: strong says go ahead and sees a good chance of landing, pressed says wait and sees a
   * turn only when circumstances change. A new grade needs a text in both records, in all four
   * languages.
   */
  course: Record<GradeKey, string>;
  /**
   * Takes {theme} alone, without a direction, and ties the supporting position to the second half
   * of the matter. It therefore reads on naturally from a course sentence, which has just told the
   * whole sequence.
   */
  supportCourse: string;
  /** What to watch in a deep reading, always said. */
  deepWatch: string;
  /** A first step that fits what was asked. */
  steps: Record<Ask | 'none', string>;
  /** The small closing line that says what kind of reading this is. */
  rulesNote: string;
}

/**
 * Most templates close with 。, but whenLead stops at {pace}, because the pace sentences of the
 * grades bring their own full stop: 时间上： followed by 稳步向前，一步一步会有进展。 ends correctly with one mark.
 * The asterisks in sameScore are Markdown bold around the number and must stay in pairs. The
 * verdicts all open with the same words, so that the reader sees at once that the question itself
 * is being answered.
 */
const zh: AnswerPhrases = {
  joiner: '',
  quote: '「{q}」',
  listSeparator: '、',
  thisTime: '这次问的是「{question}」。',
  earlier: '前面已经问过{list}，那些回答里说过的这里不再重复，只补这次新的部分。',
  sameScore: '这张盘的趋势分还是 **{overall}**（{grade}），大的底色没变。',
  verdicts: {
    strong: '直接回答：可以做，条件站在你这边，抓紧把细节定下来。',
    good: '直接回答：可以做，但别把话说满，给自己留一点余地。',
    steady: '直接回答：能做，但要边做边补条件，先迈最有把握的一步。',
    cautious: '直接回答：先别急着做，把关键条件补齐之后再动更稳。',
    pressed: '直接回答：眼下不建议硬做，先稳住，等形势变了再说。',
  },
  whenLead: '时间上：{pace}',
  windows: '想盯更细的时间点，可以留意每天 {spans} 这几个时段。',
  whereLead: '方向上：先看{direction}，那边对应的是{theme}这一类场景。',
  personLead: '说到人：{divinity}。',
  personSupport: '另一头的人和环境：{divinity}。',
  personUnknown: '说到人：这张盘没有给出对方的明确信号，先看对方实际怎么做，再下判断。',
  howLead: '具体怎么做：{door}。',
  headings: { positions: '两个关键位置', course: '事情怎么走', direction: '方向' },
  mainPosition: '主位置在{direction}，说的是{theme}。',
  supportPosition: '辅助位置在{direction}，说的是{theme}。',
  pieceDoor: '落在这里的情况：{text}。',
  pieceStar: '做法上：{text}。',
  pieceDivinity: '人和环境：{text}。',
  course: {
    strong: '先会很快有动静，接着能谈到具体条件，最后落地的机会不小。',
    good: '先有一轮沟通或确认，中间要补一两处条件，之后能稳步落下来。',
    steady: '先是有来有回，中间可能反复一次，条件补齐后才慢慢定下来。',
    cautious: '先会卡一阵，中间要花力气补条件，真正有结果要比预想晚。',
    pressed: '先是停和拖，中间阻力最大，要等外部形势变了才有转机。',
  },
  supportCourse: '辅助位置偏向{theme}，事情的后半段会受这一块影响。',
  deepWatch: '第一次的好消息别当成定局，等到对方把话落到实处再放心。',
  steps: {
    when: '先把时间窗口记下来，在那之前把要准备的做完，到点再动。',
    where: '先从上面说的方向和场景找起，再往相邻的方向扩一圈。',
    whether: '先列出做与不做各自要付出的代价，再按上面的判断决定。',
    person: '先看对方最近的实际行动，而不是说法，再决定信任到哪一步。',
    how: '先把你最想要的结果和能接受的底线写下来，再去谈。',
    none: '先做最有把握的一步，看反馈再决定下一步。',
  },
  rulesNote: '规则解读：以上按盘面的规则表算出，没有经过 AI 模型。',
};

/**
 * The quotation marks are already inside thisTime, so the question goes in bare; passing it
 * through quote first would double them. The earlier sentence has no marks around {list}, whose
 * items come quoted. The article is also part of the templates: "to the {direction}" and "look to
 * the {direction} first" need a bare word such as south, not "the south". {theme} follows "about"
 * and so has to be a noun phrase.
 */
const en: AnswerPhrases = {
  joiner: ' ',
  quote: '“{q}”',
  listSeparator: ', ',
  thisTime: 'This time you asked “{question}”.',
  earlier: 'You already asked {list}; what those answers said is not repeated here, only what this question adds.',
  sameScore: 'The trend index of this chart is still **{overall}** ({grade}); the overall picture has not changed.',
  verdicts: {
    strong: 'Short answer: yes, go ahead; conditions are on your side, so settle the details soon.',
    good: "Short answer: yes, but don't promise too much; keep some room for yourself.",
    steady: 'Short answer: it can be done, but fix the missing conditions as you go and start with your surest step.',
    cautious: 'Short answer: not yet; fill in the key conditions first and it will be steadier.',
    pressed: "Short answer: don't force it now; hold steady and wait for the situation to change.",
  },
  whenLead: 'On timing: {pace}',
  windows: 'For finer timing, watch the hours of {spans} on any day.',
  whereLead: 'On direction: look to the {direction} first, where the setting is about {theme}.',
  personLead: 'About the person: {divinity}.',
  personSupport: 'On the other side: {divinity}.',
  personUnknown:
    'About the person: this chart gives no clear sign about them; judge by what they actually do before you decide.',
  howLead: 'How to go about it: {door}.',
  headings: { positions: 'The two key positions', course: 'How it will unfold', direction: 'Direction' },
  mainPosition: 'The main position lies to the {direction} and is about {theme}.',
  supportPosition: 'The supporting position lies to the {direction} and is about {theme}.',
  pieceDoor: 'What happens there: {text}.',
  pieceStar: 'What works: {text}.',
  pieceDivinity: 'People and surroundings: {text}.',
  course: {
    strong:
      'First there is movement soon, then the concrete terms come up, and in the end it has a good chance to land.',
    good: 'First a round of talks or confirmation, then one or two conditions to fill in, and after that it settles steadily.',
    steady:
      'First some back and forth, perhaps one setback in the middle, and it settles only once the conditions are in place.',
    cautious:
      'First it stalls for a while, then it takes effort to fill in the conditions, and a real result comes later than hoped.',
    pressed:
      'First it stops and drags, the resistance peaks in the middle, and only a change of circumstances turns it around.',
  },
  supportCourse: 'The supporting position is about {theme}; the second half of the matter turns on that.',
  deepWatch: "Don't take the first good news as final; wait until the other side turns words into something concrete.",
  steps: {
    when: 'Note the time window, finish what needs preparing before it, and act when it comes.',
    where: 'Start with the direction and setting above, then widen the search to the neighboring directions.',
    whether: 'List what doing it and not doing it would each cost you, then decide along the reading above.',
    person: 'Watch what they actually do lately rather than what they say, then decide how far to trust them.',
    how: 'Write down the result you want most and the least you would accept, then go and talk.',
    none: 'Take the step you are surest of first, and let the response decide the next one.',
  },
  rulesNote: 'Rule-based reading: worked out from the chart rule tables, without an AI model.',
};

/**
 * Particles follow the placeholders directly, を after {direction} in whereLead and に after
 * {theme}, so both values must be nouns or noun phrases; a full sentence there would break the
 * grammar. whenLead opens with a topic phrase and a comma, and the pace sentence completes it with
 * its own 。 at the end.
 */
const ja: AnswerPhrases = {
  joiner: '',
  quote: '「{q}」',
  listSeparator: '、',
  thisTime: '今回の質問は「{question}」です。',
  earlier: 'これまでに{list}と尋ねています。そこで述べたことは繰り返さず、今回新しく言えることだけを書きます。',
  sameScore: 'この盤の傾向スコアは変わらず **{overall}**（{grade}）で、大きな流れは同じです。',
  verdicts: {
    strong: '端的に言うと、進めてよいです。条件は味方しているので、早めに細部を決めましょう。',
    good: '端的に言うと、進めてよいですが、言い切らずに余地を残しましょう。',
    steady: '端的に言うと、できますが、条件を整えながら、確実な一歩から始めましょう。',
    cautious: '端的に言うと、まだ急がないでください。肝心な条件を整えてから動くほうが安定します。',
    pressed: '端的に言うと、今は無理に進めないでください。まず守りを固め、状況の変化を待ちましょう。',
  },
  whenLead: 'タイミングは、{pace}',
  windows: 'もっと細かく見るなら、毎日の {spans} の時間帯に注目してください。',
  whereLead: '方角は、まず{direction}を見てください。そちらは{theme}に関わる場面です。',
  personLead: '人について：{divinity}。',
  personSupport: 'もう一方の人や環境：{divinity}。',
  personUnknown:
    '人について：この盤には相手についてのはっきりした兆しがありません。実際の行動を見てから判断しましょう。',
  howLead: '進め方：{door}。',
  headings: { positions: '二つの大事な位置', course: 'どう進むか', direction: '方角' },
  mainPosition: '主な位置は{direction}にあり、{theme}に関わります。',
  supportPosition: '補助の位置は{direction}にあり、{theme}に関わります。',
  pieceDoor: 'そこで起きること：{text}。',
  pieceStar: 'うまくいくやり方：{text}。',
  pieceDivinity: '人と環境：{text}。',
  course: {
    strong: 'まず早めに動きがあり、次に具体的な条件の話になり、最後は形になる見込みが高いです。',
    good: 'まず一度やり取りや確認があり、途中で条件を一つ二つ補い、その後は着実に落ち着きます。',
    steady: 'まず行ったり来たりがあり、途中で一度戻ることもあり、条件がそろってから少しずつ決まります。',
    cautious: 'まずしばらく止まり、途中で条件を補うのに手間がかかり、結果は思ったより遅れます。',
    pressed: 'まず止まったり長引いたりし、途中の抵抗がいちばん大きく、外の状況が変わって初めて好転します。',
  },
  supportCourse: '補助の位置は{theme}に関わり、後半の流れはここに左右されます。',
  deepWatch: '最初の良い知らせを確定と思わず、相手が言葉を形にするまで待ちましょう。',
  steps: {
    when: '時間の窓を書き留め、それまでに準備を終えて、その時が来たら動きましょう。',
    where: 'まず上の方角と場面から探し、次に隣の方角へ広げましょう。',
    whether: 'やる場合とやらない場合の代償をそれぞれ書き出し、上の読みに沿って決めましょう。',
    person: '相手の言葉よりも最近の実際の行動を見て、どこまで信頼するかを決めましょう。',
    how: 'いちばん欲しい結果と受け入れられる最低ラインを書き出してから話し合いましょう。',
    none: 'まず確実な一歩を踏み出し、その反応を見て次を決めましょう。',
  },
  rulesNote: 'ルールによる解読：盤の規則表から導いたもので、AI モデルは使っていません。',
};

/**
 * The word for direction, hướng, stands before {direction} in the templates, so the value should
 * be the bare name of the direction, without that word. {theme} follows nói về or gắn với and sits
 * in mid-sentence, as in supportCourse, where a semicolon comes after it, so it should be a
 * lower-case phrase without an end mark. As in English, thisTime already holds the quotation
 * marks.
 */
const vi: AnswerPhrases = {
  joiner: ' ',
  quote: '“{q}”',
  listSeparator: ', ',
  thisTime: 'Lần này bạn hỏi “{question}”.',
  earlier: 'Bạn đã hỏi {list}; những gì các câu trả lời đó đã nói sẽ không nhắc lại, ở đây chỉ thêm phần mới.',
  sameScore: 'Chỉ số xu hướng của lá số vẫn là **{overall}** ({grade}); bức tranh chung không đổi.',
  verdicts: {
    strong: 'Trả lời ngắn: có, cứ làm; điều kiện đang nghiêng về phía bạn, hãy sớm chốt chi tiết.',
    good: 'Trả lời ngắn: có thể làm, nhưng đừng hứa quá chắc, hãy chừa khoảng trống.',
    steady: 'Trả lời ngắn: làm được, nhưng vừa làm vừa bổ sung điều kiện, bắt đầu từ bước chắc nhất.',
    cautious: 'Trả lời ngắn: khoan vội; bổ sung các điều kiện then chốt trước thì sẽ vững hơn.',
    pressed: 'Trả lời ngắn: lúc này đừng cố; hãy giữ vững và chờ tình thế thay đổi.',
  },
  whenLead: 'Về thời điểm: {pace}',
  windows: 'Muốn chi tiết hơn, hãy để ý các khung giờ {spans} mỗi ngày.',
  whereLead: 'Về phương hướng: trước hết nhìn về hướng {direction}, nơi gắn với {theme}.',
  personLead: 'Về người: {divinity}.',
  personSupport: 'Ở phía bên kia: {divinity}.',
  personUnknown: 'Về người: lá số không cho tín hiệu rõ về họ; hãy nhìn việc họ thật sự làm rồi mới quyết định.',
  howLead: 'Nên làm thế nào: {door}.',
  headings: { positions: 'Hai vị trí then chốt', course: 'Diễn biến sự việc', direction: 'Hướng' },
  mainPosition: 'Vị trí chính nằm ở hướng {direction}, nói về {theme}.',
  supportPosition: 'Vị trí phụ nằm ở hướng {direction}, nói về {theme}.',
  pieceDoor: 'Điều diễn ra ở đó: {text}.',
  pieceStar: 'Cách làm hiệu quả: {text}.',
  pieceDivinity: 'Con người và hoàn cảnh: {text}.',
  course: {
    strong: 'Trước hết sẽ sớm có chuyển động, sau đó bàn tới điều kiện cụ thể, cuối cùng khả năng thành là khá cao.',
    good: 'Trước hết có một vòng trao đổi hoặc xác nhận, giữa chừng bổ sung một hai điều kiện, sau đó ổn định dần.',
    steady: 'Trước hết có qua có lại, giữa chừng có thể lặp lại một lần, đủ điều kiện rồi mới dần chốt.',
    cautious: 'Trước hết sẽ bị kẹt một thời gian, giữa chừng tốn sức bổ sung điều kiện, kết quả đến muộn hơn dự tính.',
    pressed:
      'Trước hết là dừng và kéo dài, trở lực lớn nhất ở giữa, chỉ khi hoàn cảnh bên ngoài đổi mới có chuyển biến.',
  },
  supportCourse: 'Vị trí phụ nói về {theme}; nửa sau của sự việc xoay quanh điều đó.',
  deepWatch: 'Đừng coi tin vui đầu tiên là đã chắc; hãy chờ bên kia biến lời nói thành việc cụ thể.',
  steps: {
    when: 'Ghi lại khung thời gian, chuẩn bị xong trước đó và hành động khi đến lúc.',
    where: 'Bắt đầu từ hướng và bối cảnh nói trên, rồi mở rộng sang các hướng kế bên.',
    whether: 'Liệt kê cái giá của làm và không làm, rồi quyết định theo nhận định ở trên.',
    person: 'Hãy nhìn việc họ thật sự làm gần đây thay vì lời nói, rồi quyết định tin đến đâu.',
    how: 'Viết ra kết quả bạn muốn nhất và mức thấp nhất bạn chấp nhận, rồi hãy đi trao đổi.',
    none: 'Làm bước chắc chắn nhất trước, rồi để phản hồi quyết định bước tiếp theo.',
  },
  rulesNote: 'Luận giải theo quy tắc: tính từ bảng quy tắc của lá số, không dùng mô hình AI.',
};

/**
 * The shorthand keys make each constant's name its language code, so renaming a constant would
 * change the key and fail to compile. The record type demands an entry for every SourceLang, so a
 * language added to the contract must get its phrases here first. These are shared module objects
 * and are not frozen: code that fills a template should build a new string and leave the table as
 * it is.
 */
export const ANSWER_PHRASES: Record<SourceLang, AnswerPhrases> = { zh, en, ja, vi };
