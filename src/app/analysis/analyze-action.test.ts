// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import { buildChartKey } from '../chart-key';
import { session, showChart } from '../conversation/session';
import { CONVERSATION_STORE_KEY, loadConversationForChart } from '../conversation/store';
import { retryStandIn, runAnalyzeAction } from './analyze-action';
import { DravelinAnswerWriter } from '../../answer-writer/index';
import { saveAnalysisProfile } from '../conversation/profile';
import { noteServiceReading } from '../service-capabilities';
import { testChartModel } from '../../testing/test-chart';

/**
 * Holds the elements the action looks up by id. There is no age field, so syncAgeField returns
 * true and the age check stops no question here.
 */
const PAGE = `
  <div id="analysisActions" hidden><button id="exportWordButton"></button><button id="exportPdfButton"></button>
  <button id="clearConversationButton"></button></div>
  <textarea id="questionInput"></textarea><button id="analyzeButton">开始解局</button>
  <p id="followUpLimitNote" hidden></p><div id="analysisResult"></div><p id="statusText"></p>`;

/**
 * A second chart for another moment, 1 January 2024 at 15:00 (months count from 0), used where a
 * test switches charts while a question is pending.
 */
const laterModel = testChartModel(new Date(2024, 0, 1, 15, 0, 0, 0));
const text = (id: string) => document.getElementById(id)?.textContent ?? '';

/**
 * Builds a new Response for each call, since a response body can be read only once. The spy is
 * returned so that a test can count requests or swap the reply later.
 */
function reply(status: number, body: string) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }));
}

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // The page loads the writer's script when it first needs it; here it is loaded already.
  globalThis.DravelinAnswerWriter = DravelinAnswerWriter;
  // The service has a model unless a test says otherwise.
  noteServiceReading('model');
  // The model and its key are set as a pair: askService compares the key in the request body with
  // the session's, and a mismatch would count as a changed chart.
  const model = testChartModel();
  session.activeModel = model;
  session.activeChartKey = buildChartKey(model);
  session.activeConversation = [];
  (document.getElementById('questionInput') as HTMLTextAreaElement).value = '  这次换工作能成吗？ ';
});

afterEach(() => {
  vi.restoreAllMocks();
  globalThis.DravelinAnswerWriter = undefined;
  // Threads are stored by chart key and the tests reuse the same chart, so a stored thread must
  // not outlive its test.
  removeKey(CONVERSATION_STORE_KEY);
  saveAnalysisProfile('quick');
  session.activeModel = null;
  session.activeConversation = [];
});

describe('the analyze action', () => {
  it('stores an empty success as a remote turn saying nothing came back', async () => {
    reply(200, '');
    await runAnalyzeAction();
    const [turn] = loadConversationForChart(session.activeChartKey);
    expect(turn).toMatchObject({
      question: '这次换工作能成吗？',
      answer: 'AI 这次什么都没回，再试一次。',
      model: 'AI 解读',
      followUp: false,
      source: 'remote',
      analysisMode: 'quick',
      actualModel: '',
      usedFallback: false,
    });
    expect(turn.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Comparing the key list as an array pins both the names and the order of a stored turn's
    // fields, so adding one to successTurn fails here.
    expect(Object.keys(turn)).toEqual([
      'question',
      'answer',
      'model',
      'createdAt',
      'followUp',
      'scoreCard',
      'focusSnapshot',
      'source',
      'analysisMode',
      'actualModel',
      'usedFallback',
    ]);
    expect(text('statusText')).toBe('现在用的是普通解局。');
    // Even an empty success is a remote turn, so it uses up the first question and leaves the
    // three follow-ups.
    expect(text('analyzeButton')).toBe('继续追问（还能问 3 次）');
    expect((document.getElementById('questionInput') as HTMLTextAreaElement).value).toBe('');
    expect(document.getElementById('analysisActions')?.hidden).toBe(false);
  });

  it('names the slow profile when the service finished with a faster model', async () => {
    // The selected profile is still the quick one; the turn takes its mode from requestedMode in
    // the reply, and the status line names that mode.
    reply(200, JSON.stringify({ text: '能成。', model: 'fast-1', requestedMode: 'deep', usedFallback: true }));
    await runAnalyzeAction();
    expect(text('statusText')).toBe('深度解局太慢，自动换了个快的帮你做完。');
    expect(session.activeConversation[0]).toMatchObject({
      analysisMode: 'deep',
      actualModel: 'fast-1',
      usedFallback: true,
    });
  });

  it('shows the follow-up limit without a stand-in answer, also in Chinese', async () => {
    reply(409, JSON.stringify({ code: 'FOLLOW_UP_LIMIT', maxFollowUps: 3, error: '不能再问了' }));
    await runAnalyzeAction();
    expect(text('statusText')).toBe('这张盘已经追问了 3 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。');
    expect(session.activeConversation).toEqual([]);
    expect(document.querySelector('.analysis-loading-card')).toBeNull();
  });

  it('drops an answer for a chart that was replaced meanwhile', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      // Only the key changes, without showChart, and the reply still arrives complete. It has to
      // be refused because its chart key no longer matches, not because the request was cancelled.
      session.activeChartKey = 'another chart';
      return new Response('{"text":"旧盘的回答"}', { status: 200 });
    });
    await runAnalyzeAction();
    expect(text('statusText')).toBe('你换了一张盘，刚才的结果不显示了。');
    expect(session.activeConversation).toEqual([]);
    expect(loadConversationForChart(buildChartKey(testChartModel()))).toEqual([]);
  });

  it('says the chart changed when another chart is plotted while the answer is awaited', async () => {
    let sent = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      sent += 1;
      // This request settles only when its signal aborts. If plotting a chart did not cancel the
      // question, awaiting the first action below would hang.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    });
    const first = runAnalyzeAction();
    // Waits until the request is really out, so that the chart changes while an answer is pending
    // and not before the question was sent.
    await vi.waitFor(() => expect(sent).toBe(1));
    showChart(laterModel, buildChartKey(laterModel), []);
    await first;
    expect(text('statusText')).toBe('你换了一张盘，刚才的结果不显示了。');
    expect(session.activeConversation).toEqual([]);
    expect(loadConversationForChart(buildChartKey(testChartModel()))).toEqual([]);
  });

  it('takes a question asked right after a chart switch, and the old one leaves its screen alone', async () => {
    const signals: AbortSignal[] = [];
    // Will hold the function that answers the second request, so the test decides when the new
    // chart's answer arrives.
    let answerNew = () => {};
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const signal = init?.signal as AbortSignal;
      signals.push(signal);
      if (signals.length > 1) {
        return new Promise<Response>((resolve) => {
          answerNew = () => resolve(new Response('{"text":"新盘的回答"}', { status: 200 }));
        });
      }
      // The old request settles only after the new question has been asked.
      return new Promise<Response>((_resolve, reject) => {
        // The zero timer delays the rejection by a task. The second question is asked in the same
        // task as the chart switch, so it is already in flight when the first one fails.
        signal.addEventListener('abort', () => setTimeout(() => reject(signal.reason), 0));
      });
    });
    const first = runAnalyzeAction();
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    showChart(laterModel, buildChartKey(laterModel), []);
    const second = runAnalyzeAction();
    // Checked without an await: the second question reaches fetch within the call itself, so the
    // cancelled one no longer counts as busy.
    expect(signals).toHaveLength(2);
    expect(document.querySelector('.analysis-loading-card')).not.toBeNull();
    // By now the first question is not the current one and another is in flight, so its catch
    // block returns early and its finally block leaves the buttons as they are.
    await first;
    // The replaced question neither drew over the new loading card nor freed the buttons.
    expect(document.querySelector('.analysis-loading-card')).not.toBeNull();
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).disabled).toBe(true);
    answerNew();
    await second;
    expect(session.activeConversation.map((turn) => turn.answer)).toEqual(['新盘的回答']);
    expect(loadConversationForChart(buildChartKey(laterModel))).toHaveLength(1);
    expect(loadConversationForChart(buildChartKey(testChartModel()))).toEqual([]);
    expect(text('statusText')).toBe('现在用的是普通解局。');
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends one request for two quick clicks and frees the buttons afterwards', async () => {
    const fetchSpy = reply(200, '{"text":"能成。"}');
    // The first call runs as far as beginQuestion before it yields, so the second finds a question
    // in flight and returns without sending.
    await Promise.all([runAnalyzeAction(), runAnalyzeAction()]);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(session.activeConversation).toHaveLength(1);
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).disabled).toBe(false);
    expect((document.getElementById('clearConversationButton') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['no chart on screen', () => (session.activeModel = null), '先起盘，再解局。'],
    [
      'an empty question',
      () => ((document.getElementById('questionInput') as HTMLTextAreaElement).value = ' \n '),
      '先写下你想问的问题。',
    ],
  ])('with %s sends nothing and says what is missing', async (_name, arrange, message) => {
    // The reply is there so that a request sent by mistake would be counted by the spy and not go
    // out to the network.
    const fetchSpy = reply(200, '{}');
    arrange();
    await runAnalyzeAction();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(text('analysisResult')).toBe(message);
    expect(document.getElementById('analysisResult')?.classList.contains('is-empty')).toBe(true);
  });
});

describe('stand-in answers', () => {
  // Awaits the whole action, because a question asked while another is in flight is dropped
  // without a turn.
  const ask = async (question: string) => {
    (document.getElementById('questionInput') as HTMLTextAreaElement).value = question;
    await runAnalyzeAction();
  };

  it('write what the service writes offline for the body sent, in its language, and say why', async () => {
    const bodies: unknown[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      bodies.push(JSON.parse(String(init?.body)));
      throw new TypeError('Failed to fetch');
    });
    await ask('什么时候有消息？');
    const [turn] = session.activeConversation;
    const written = DravelinAnswerWriter.writeFromBody(bodies[0]);
    // Without this check a missing text would turn into the word undefined in the expected string
    // below.
    expect(written?.text).toBeTruthy();
    expect(turn.answer).toBe(
      `${written?.text}\n\n补充说明：这次已自动切到本地规则兜底，原因是 连不上服务器，检查一下网络再试。`,
    );
    expect(turn).toMatchObject({ model: '补充说明', source: 'fallback' });
  });

  it('use up no follow-up: four of them still leave the first question and three follow-ups', async () => {
    const fetchSpy = reply(503, '{}');
    for (const q of ['能成吗？', '什么时候？', '在哪里？', '怎么做？']) await ask(q);
    expect(session.activeConversation.map((turn) => turn.source)).toEqual(Array(4).fill('fallback'));
    expect(text('analyzeButton')).toBe('开始解局');
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).hidden).toBe(false);
    expect(document.querySelectorAll('[data-retry-turn]')).toHaveLength(4);

    fetchSpy.mockImplementation(async () => new Response('{"text":"服务的回答。"}', { status: 200 }));
    await ask('第五问？');
    const sent = JSON.parse(String(fetchSpy.mock.calls.at(-1)?.[1]?.body));
    expect(sent.followUp).toBe(false);
    expect(sent.conversationHistory.map((turn: { source: string }) => turn.source)).toEqual(Array(4).fill('fallback'));
    expect(text('analyzeButton')).toBe('继续追问（还能问 3 次）');
  });

  it('are asked again in their place, with only the turns before them, and keep their place on a new failure', async () => {
    const fetchSpy = reply(200, '{"text":"第一次的回答。"}');
    await ask('能成吗？');
    fetchSpy.mockImplementation(async () => new Response('{}', { status: 503 }));
    await ask('什么时候？');
    await ask('在哪里？');
    expect(session.activeConversation.map((turn) => turn.source)).toEqual(['remote', 'fallback', 'fallback']);
    const standIn = session.activeConversation[1];

    await retryStandIn(1);
    expect(session.activeConversation[1]).toBe(standIn);
    expect(text('statusText')).toBe('AI 这次没回完整。请稍后再试一次。');

    fetchSpy.mockImplementation(async () => new Response('{"text":"时间的回答。"}', { status: 200 }));
    // Unsent text in the field must survive a retry: the question comes from the turn, and
    // showAnswer clears the field only for a new question.
    (document.getElementById('questionInput') as HTMLTextAreaElement).value = '还没问完的';
    await retryStandIn(1);
    const sent = JSON.parse(String(fetchSpy.mock.calls.at(-1)?.[1]?.body));
    expect(sent.question).toBe('什么时候？');
    expect(sent.conversationHistory.map((turn: { answer: string }) => turn.answer)).toEqual(['第一次的回答。']);
    // The last row takes its answer from the thread itself, so it pins only that turn's question,
    // source and place.
    expect(session.activeConversation.map((turn) => [turn.question, turn.source, turn.answer])).toEqual([
      ['能成吗？', 'remote', '第一次的回答。'],
      ['什么时候？', 'remote', '时间的回答。'],
      ['在哪里？', 'fallback', session.activeConversation[2].answer],
    ]);
    expect(loadConversationForChart(session.activeChartKey)).toHaveLength(3);
    expect((document.getElementById('questionInput') as HTMLTextAreaElement).value).toBe('还没问完的');
    // Two remote answers now stand in the thread: the first question and one of three follow-ups,
    // which leaves two.
    expect(text('analyzeButton')).toBe('继续追问（还能问 2 次）');
  });

  it('are not offered again once the service has answered four times', async () => {
    const fetchSpy = reply(503, '{}');
    await ask('先失败的');
    fetchSpy.mockImplementation(async () => new Response('{"text":"好。"}', { status: 200 }));
    for (const q of ['一？', '二？', '三？', '四？']) await ask(q);
    expect(document.querySelectorAll('[data-retry-turn]')).toHaveLength(0);
    // The count is taken just before the retry, so an unchanged number shows that retryStandIn
    // returned before sending anything.
    const calls = fetchSpy.mock.calls.length;
    await retryStandIn(0);
    expect(fetchSpy.mock.calls.length).toBe(calls);
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).hidden).toBe(true);
  });
});

describe('the analyze action when the local reading itself fails', () => {
  it('still removes the loading card, reports the failure and frees the buttons', async () => {
    reply(500, JSON.stringify({ error: '上游出错' }));
    // A chart whose palaces cannot be read breaks both the request body and the local answer.
    session.activeModel = { ...testChartModel(), markerMap: null } as never;
    // With no reading to build on, askService ends in its inner catch, which draws the thread
    // again without the loading card; its finally block then frees the buttons.
    await runAnalyzeAction();
    expect(document.querySelector('.analysis-loading-card')).toBeNull();
    expect(text('statusText')).toBe('AI 解读没成功，过一会儿再试。');
    expect(session.activeConversation).toEqual([]);
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the analyze action on a service that writes by its rules', () => {
  // Runs after the file's outer beforeEach, so this reading replaces the model one noted there.
  beforeEach(() => {
    noteServiceReading('rules');
  });

  it('stands in after a failure without blaming an AI', async () => {
    reply(503, '{}');
    await runAnalyzeAction();
    expect(text('statusText')).toBe('解读服务这次没回上来（解读没成功），先给你看简版解读。');
    const [turn] = loadConversationForChart(session.activeChartKey);
    expect(turn).toMatchObject({ model: '补充说明', source: 'fallback' });
    // The reason is appended after a blank line, so the last paragraph is the note alone, whatever
    // the writer put above it.
    expect(turn.answer.split('\n\n').at(-1)).toBe('补充说明：这次已自动切到本地规则兜底，原因是 解读没成功。');
    // The rule-based writer says no AI model wrote it; nothing blames one.
    expect(`${text('statusText')} ${turn.answer.split('\n\n').at(-1)}`).not.toContain('AI');
  });

  it('says plainly that no answer was written when the rules return an empty one', async () => {
    // A single space counts as empty because the text is trimmed before the check. The rules
    // reading selects both the replacement sentence and the turn's label.
    reply(200, JSON.stringify({ text: ' ', model: '', reading: 'rules' }));
    await runAnalyzeAction();
    const [turn] = loadConversationForChart(session.activeChartKey);
    expect(turn).toMatchObject({ answer: '这次没有写出回答，再试一次。', model: '规则解读', source: 'remote' });
  });

  it('reports a failed local reading without an AI', async () => {
    reply(500, JSON.stringify({ error: '上游出错' }));
    session.activeModel = { ...testChartModel(), markerMap: null } as never;
    await runAnalyzeAction();
    expect(text('statusText')).toBe('解读没成功，过一会儿再试。');
  });

  it('keeps the AI texts once an answer says a model wrote it', async () => {
    // showAnswer notes the reading that comes with an answer, so this reply overrides the rules
    // reading set before the test, and the later failure is worded for an AI service.
    reply(200, JSON.stringify({ text: ' ', model: 'm1', reading: 'model' }));
    await runAnalyzeAction();
    reply(503, '{}');
    // The first answer cleared the field; without a new question the second run would stop at the
    // blank check and send nothing.
    (document.getElementById('questionInput') as HTMLTextAreaElement).value = '什么时候能有消息？';
    await runAnalyzeAction();
    expect(text('statusText')).toBe('AI 这次没回上来（AI 解读没成功），先给你看简版解读。');
  });
});
