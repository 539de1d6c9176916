// @vitest-environment happy-dom
// The page in zh-Hant: what the modules write is converted as it arrives, what the user types is
// not, and nothing is converted once the language has changed.
import { afterEach, describe, expect, it } from 'vitest';
import { toTraditional } from './node-converter';
import { createPageConversion } from './page-converter';

/**
 * Mutation records reach the observer's callback after the writing code has finished, so a test
 * has to yield once before it reads the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page conversion', () => {
  it('converts the page, then what modules write into it, and leaves typed text alone', async () => {
    // The textarea and the language switch both match the converter's UNTOUCHED selector; the
    // paragraph does not.
    document.body.innerHTML = `
      <p id="status">这张盘的时间到了</p>
      <div id="analysisResult"></div>
      <textarea id="question">这次换工作能成吗</textarea>
      <label class="lang-switch"><select><option>中文</option></select></label>`;
    const conversion = createPageConversion(document, toTraditional);
    conversion.start();
    // The first pass runs inside start(), so no wait is needed here.
    expect(document.getElementById('status')?.textContent).toBe('這張盤的時間到了');

    const result = document.getElementById('analysisResult') as HTMLElement;
    result.innerHTML = '<h3 title="主宫落在离九宫">【结论】</h3><p>后天八卦里，天冲星</p>';
    // Changing an existing text node gives a characterData record, while the innerHTML above gives
    // a childList one, so both branches of the callback are used.
    document.getElementById('status')!.firstChild!.nodeValue = '解读服务这次没回上来';
    await settle();
    expect(result.textContent).toBe('【結論】後天八卦裡，天沖星');
    // The title came in with its element, so it is converted by the walk over added nodes and not
    // by an attributes record.
    expect(result.querySelector('h3')?.getAttribute('title')).toBe('主宮落在離九宮');
    expect(document.getElementById('status')?.textContent).toBe('解讀服務這次沒回上來');
    expect((document.getElementById('question') as HTMLTextAreaElement).value).toBe('这次换工作能成吗');

    conversion.stop();
    result.innerHTML = '<p>简体的说明</p>';
    await settle();
    expect(result.textContent).toBe('简体的说明');
  });

  it('leaves a text it has written as it is when it meets it again', async () => {
    // Adds a full stop and folds a run of them into one, so a second pass changes nothing: 说明。
    // becomes 说明。。 and then 说明。 again.
    const conversion = createPageConversion(document, (text) => `${text}。`.replace(/。+$/, '。'));
    document.body.innerHTML = '<p id="x">说明</p>';
    conversion.start();
    document.getElementById('x')!.textContent = '再说明';
    await settle();
    await settle();
    expect(document.getElementById('x')?.textContent).toBe('再说明。');
    conversion.stop();
  });
});
