// One question reads the same whichever of the four languages it is typed in: the same type and
// scene, so the same palaces and the same score card on every chart.
import OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { toTraditional } from '../i18n/hant/node-converter';
import { EXAMPLE_CHARTS } from './fixtures/example-charts';
import { QUESTION_LANGUAGES, QUESTION_SET, type QuestionIntent } from './fixtures/question-set';
import { buildLocalReading } from './local-reading';
import { QUESTION_SCENES, QUESTION_TYPES } from './question-tables';
import { detectQuestionType } from './question-type';

/**
 * A share of the set, applied to each language by itself: of 60 questions, 57 right is exactly
 * 0.95 and passes, 56 is about 0.933 and fails.
 */
const MIN_SHARE_RIGHT = 0.95;

/**
 * Type and scene become one string such as career/job_change, so that `===` and a Set compare them
 * by content; two result objects would differ by identity. The fixture's side is put into the same
 * form below.
 */
const reading = (question: string) => {
  const { type, sceneId } = detectQuestionType(question);
  return `${type}/${sceneId}`;
};
const expected = (intent: QuestionIntent) => `${intent.type}/${intent.sceneId}`;

describe('the question set', () => {
  it('has at least sixty questions in each language and every type and scene among them', () => {
    expect(QUESTION_SET.length).toBeGreaterThanOrEqual(60);
    for (const intent of QUESTION_SET) for (const lang of QUESTION_LANGUAGES) expect(intent[lang].trim()).not.toBe('');
    // Built from the expected keys, not from what the classifier returns, so a scene added to the
    // tables without a question in the set fails here whatever its keywords are.
    const covered = new Set(QUESTION_SET.map(expected));
    const wanted = [
      'general/default',
      ...QUESTION_TYPES.flatMap((t) => QUESTION_SCENES[t.type].map((scene) => `${t.type}/${scene.id}`)),
    ];
    expect(wanted.filter((key) => !covered.has(key))).toEqual([]);
  });
});

describe('reading a question in zh, en, ja and vi', () => {
  it(`gets type and scene right for at least ${MIN_SHARE_RIGHT * 100} % of the set in each language`, () => {
    const figures = QUESTION_LANGUAGES.map((lang) => {
      const wrong = QUESTION_SET.filter((intent) => reading(intent[lang]) !== expected(intent));
      return { lang, right: QUESTION_SET.length - wrong.length, wrong: wrong.map((intent) => intent[lang]) };
    });
    console.info(
      figures
        .map(
          (f) =>
            `${f.lang} ${f.right}/${QUESTION_SET.length} (${((100 * f.right) / QUESTION_SET.length).toFixed(1)} %)`,
        )
        .join(', '),
    );
    for (const f of figures) {
      // A soft expectation records the failure and lets the loop go on, so one run names the
      // misread questions of each language that falls short, not just of the first.
      expect
        .soft(f.right / QUESTION_SET.length, `${f.lang}: ${f.wrong.join(' | ')}`)
        .toBeGreaterThanOrEqual(MIN_SHARE_RIGHT);
    }
  });

  it('reads the translations of one question alike, down to the score card on every chart', () => {
    // Differences are gathered and compared with an empty list at the end, so a failure shows all
    // of them at once.
    const differing: string[] = [];
    for (const intent of QUESTION_SET) {
      const readings = QUESTION_LANGUAGES.map((lang) => reading(intent[lang]));
      // Agreement is what counts here, not correctness: a question misread alike in four languages
      // passes, while one that differs in a single language fails, even if the share above would
      // allow it.
      if (new Set(readings).size > 1) differing.push(`${intent.zh}: ${readings.join(' ')}`);
      for (const chart of EXAMPLE_CHARTS) {
        // Serialised so that the Set compares content. Cards count as equal only if their
        // properties also come in the same order.
        const cards = QUESTION_LANGUAGES.map((lang) =>
          JSON.stringify(buildLocalReading(chart, intent[lang]).scoreCard),
        );
        if (new Set(cards).size > 1) differing.push(`${intent.zh} on ${chart.moment}: score cards differ`);
      }
    }
    expect(differing).toEqual([]);
  });

  it.each([
    // A Vietnamese tone typed as a combining mark is the same letter.
    ['Sức khỏe của tôi năm nay thế nào?'.normalize('NFD'), 'health/default'],
    ['Tôi có nên nhảy việc không?'.normalize('NFD'), 'career/job_change'],
    // The apostrophe a phone keyboard types.
    ['I can’t find my keys', 'lost/lost_item'],
    // Words that hold another matter's keyword without naming it.
    ['Will this work out?', 'general/default'],
    ['財布をタクシーに置き忘れました', 'lost/lost_item'],
    ['钱包落在出租车上了', 'lost/lost_item'],
    ['子どもの熱がなかなか下がりません。大丈夫でしょうか？', 'health/symptom'],
    ['この病院の治療方針は信頼できますか？', 'health/treatment'],
    ['Please tell me how my week looks', 'general/default'],
    ['What is the issue with my plan?', 'general/default'],
    // A word that only sets the scene gives way to a word that names the matter.
    ['老人出门后失联了，现在在哪？', 'lost/lost_person'],
    ['被骗的钱，报警有用吗？', 'lawsuit/conflict'],
    ['老公的病能治好吗？', 'health/symptom'],
    ['今天出门顺利吗？', 'travel/trip'],
  ])('%s → %s', (question, wanted) => {
    // Several cases depend on the two passes over the types: in 老公的病能治好吗？ the unmarked 病 settles
    // health first, although the context word 老公 belongs to love, which stands earlier in the
    // table.
    expect(reading(question)).toBe(wanted);
  });
});

describe('a question typed in Traditional characters', () => {
  // Hong Kong and Taiwan write some characters differently, such as 裏 and 裡 for 里, so the fold has
  // to lead both forms back to the same Simplified one.
  const toHongKong = OpenCC.Converter({ from: 'cn', to: 'hk' });

  it.each([
    ['Taiwan', toTraditional],
    ['Hong Kong', toHongKong],
  ])('reads as its Simplified form in the %s forms, down to the score card, for the whole set', (_forms, convert) => {
    const differing: string[] = [];
    for (const intent of QUESTION_SET) {
      const traditional = convert(intent.zh);
      if (reading(traditional) !== reading(intent.zh)) differing.push(`${traditional}: ${reading(traditional)}`);
      // Only the first chart is used here; the test over the four languages goes through all the
      // example charts.
      const [chart] = EXAMPLE_CHARTS;
      const card = (question: string) => JSON.stringify(buildLocalReading(chart, question).scoreCard);
      if (card(traditional) !== card(intent.zh)) differing.push(`${traditional}: score cards differ`);
    }
    expect(differing).toEqual([]);
  });

  it.each([
    // Typed as a reader in Taiwan or Hong Kong writes them, with their own forms of 里, 着 and 为.
    ['這次跳槽能成功嗎？', '这次跳槽能成功吗？', 'career/job_change'],
    ['什麼時候換工作比較好？', '什么时候换工作比较好？', 'career/job_change'],
    ['我和前男友還有機會復合嗎？', '我和前男友还有机会复合吗？', 'love/reconcile'],
    ['談加薪要怎麼開口？', '谈加薪要怎么开口？', 'money/salary'],
    ['鑰匙丟在家裏哪裡了', '钥匙丢在家里哪里了', 'lost/lost_item'],
    ['錢包落在計程車上了', '钱包落在出租车上了', 'lost/lost_item'],
    ['老公的病能治好嗎？', '老公的病能治好吗？', 'health/symptom'],
    ['官司會贏嗎？', '官司会赢吗？', 'lawsuit/lawsuit'],
  ])('%s → %s → %s', (traditional, simplified, wanted) => {
    // Both readings are held against the wanted key and not just against each other, so two
    // equally wrong ones fail as well.
    expect([reading(traditional), reading(simplified)]).toEqual([wanted, wanted]);
  });
});
