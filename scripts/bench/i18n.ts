// Jargon filter over a long answer in each language, and the static pass over a page of 500 texts.
import { Window } from 'happy-dom';
import { createPlain } from '../../src/reading/plain/filter';
import { DravelinTerms } from '../../src/i18n/terms';
import { createStaticPass } from '../../src/i18n/static-pass';
import { dropSentences } from '../../src/reading/plain/sentences';
import { fmt, percentile, rate } from './timing';

/**
 * Sentences with chart terms are mixed with plain ones and end in different marks. In zh the
 * characters 午时 stand alone in one sentence and inside the everyday 中午时分 in another. The en and vi
 * entries carry a trailing space because they are joined without a separator.
 */
const SENTENCES: Record<string, string[]> = {
  zh: [
    '整体来看，事情在推进中会有些反复，但方向是对的。',
    '值符落在坎一宫，主事者有力。',
    '近期宜先稳住手头的安排；',
    '不要急于表态，多听听身边人的意见！',
    '中午时分适合沟通。',
    '午时出门更顺。',
    '其中五个环节需要你亲自确认？',
  ],
  en: [
    'Overall, the matter moves forward with some back and forth, but the direction is right. ',
    'The Chief (Zhi Fu) sits in the Kan palace! ',
    'Keep your current plans steady for now; ',
    'Do not rush to commit, listen to the people around you! ',
    'Is the Open Door favourable? ',
  ],
  ja: [
    '全体として、物事は行きつ戻りつしながらも正しい方向に進んでいます。',
    '直符が坎宮にあり、主導する人に力があります。',
    '今は手元の計画を安定させましょう；',
    '急いで態度を決めず、周りの意見を聞いてください！',
    '開門は吉ですか？',
  ],
  vi: [
    'Nhìn chung, sự việc tiến triển có lúc chững lại nhưng hướng đi là đúng. ',
    'Trực Phù nằm ở cung Khảm! ',
    'Trước mắt hãy giữ ổn định kế hoạch hiện tại; ',
    'Đừng vội cam kết, hãy lắng nghe người xung quanh! ',
    'Khai môn có tốt không? ',
  ],
};

/**
 * Repeats the sentences in order until the text is long enough, then cuts it to exactly the length
 * asked, so the last sentence may be incomplete.
 */
function answer(lang: string, length = 3000): string {
  const parts = SENTENCES[lang];
  let text = '';
  for (let i = 0; text.length < length; i++) text += parts[i % parts.length];
  return text.slice(0, length);
}

function benchJargon(): void {
  const plain = createPlain(DravelinTerms);
  console.log('dropJargonSentences, 3,000-character answer (goal < 1 ms):');
  for (const lang of ['zh', 'en', 'ja', 'vi']) {
    const text = answer(lang);
    // One untimed call first, so that any work done only on first use stays out of the
    // measurement.
    plain.dropJargonSentences(text, lang);
    const timing = rate(() => plain.dropJargonSentences(text, lang), 500);
    const kept = plain.dropJargonSentences(text, lang).length;
    console.log(
      `  ${lang}: ${fmt(timing.meanMicros / 1000, 3)} ms per answer (${fmt(timing.perSecond, 0)}/s), kept ${kept} of ${text.length} characters`,
    );
  }
  // Side by side: judging each sentence by listing all its terms instead of stopping at the first.
  const zh = answer('zh');
  // Measured anew without a language argument, so the ratio below rests on this figure and not on
  // the zh row above.
  const fast = rate(() => plain.dropJargonSentences(zh), 500);
  const listing = rate(() => dropSentences(zh, (sentence) => plain.findJargon(sentence).length > 0), 500);
  console.log(
    `  zh by full term listing: ${fmt(listing.meanMicros / 1000, 3)} ms, ${fmt(listing.meanMicros / fast.meanMicros, 1)}x the time of the first-term test`,
  );
}

function benchStaticPass(): void {
  const window = new Window();
  const document = window.document as unknown as Document;
  const rows: string[] = [];
  for (let i = 0; i < 500; i++) {
    // Every fifth row is a Latin label without a dictionary entry, which leaves 400 of 500 to
    // translate. Those texts have spaces around them that the dictionary keys lack. Every tenth
    // row also has a title, 50 in all.
    const text = i % 5 === 4 ? `Label ${i}` : ` 文本${i % 100} `;
    rows.push(i % 10 === 0 ? `<p title="提示${i % 100}">${text}</p>` : `<span>${text}</span>`);
  }
  document.body.innerHTML = `<main>${rows.join('')}</main><div id="chartGrid">${'<i>起盘</i>'.repeat(50)}</div>`;
  let lang = 'zh';
  const dictionary: Record<string, string> = {};
  for (let i = 0; i < 100; i++) {
    dictionary[`文本${i}`] = `Text ${i}`;
    dictionary[`提示${i}`] = `Tip ${i}`;
  }
  const pass = createStaticPass({
    // Chinese is the source language: each key counts as known and is returned unchanged. Both
    // functions read lang at call time, so changing the variable switches the language without
    // building a new pass.
    has: (key) => lang === 'zh' || key in dictionary,
    t: (key) => (lang === 'zh' ? key : (dictionary[key] ?? key)),
  });
  const samples: number[] = [];
  for (let i = 0; i < 400; i++) {
    // Even rounds go to English and odd ones back to Chinese. With a fixed language, later rounds
    // would find the page already in the wanted state.
    lang = i % 2 ? 'zh' : 'en';
    const start = performance.now();
    pass.applyStatic(document.body as unknown as Element);
    samples.push(performance.now() - start);
  }
  // The first 50 passes count as warm-up. The 350 left hold 175 in each direction, and the very
  // first is printed separately.
  const warm = samples.slice(50);
  const mean = warm.reduce((a, b) => a + b, 0) / warm.length;
  console.log('static pass, page of 500 text nodes with 50 titles, switching zh and en (goal < 5 ms):');
  console.log(
    `  first pass ${fmt(samples[0], 2)} ms; then mean ${fmt(mean, 2)} ms, p50 ${fmt(percentile(warm, 50), 2)} ms, p95 ${fmt(percentile(warm, 95), 2)} ms`,
  );
  void window.happyDOM.close();
}

export default async function run(): Promise<void> {
  benchJargon();
  benchStaticPass();
}
