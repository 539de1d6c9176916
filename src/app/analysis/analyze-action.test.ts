// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import { buildChartKey } from '../chart-key';
import { screenState } from '../state';
import { CONVERSATION_STORE_KEY, loadConversationForChart } from '../conversation/store';
import { runAnalyzeAction } from './analyze-action';
import { saveAnalysisProfile } from '../conversation/profile';
import { testChartModel } from './test-chart';

const PAGE = `
  <div id="analysisActions" hidden><button id="exportWordButton"></button><button id="exportPdfButton"></button>
  <button id="clearConversationButton"></button></div>
  <textarea id="questionInput"></textarea><button id="analyzeButton">开始解局</button>
  <p id="followUpLimitNote" hidden></p><div id="analysisResult"></div><p id="statusText"></p>`;

const text = (id: string) => document.getElementById(id)?.textContent ?? '';

function reply(status: number, body: string) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }));
}

beforeEach(() => {
  document.body.innerHTML = PAGE;
  const model = testChartModel();
  screenState.activeModel = model;
  screenState.activeChartKey = buildChartKey(model);
  screenState.activeConversation = [];
  (document.getElementById('questionInput') as HTMLTextAreaElement).value = '  这次换工作能成吗？ ';
});

afterEach(() => {
  vi.restoreAllMocks();
  removeKey(CONVERSATION_STORE_KEY);
  saveAnalysisProfile('quick');
  screenState.activeModel = null;
  screenState.activeConversation = [];
});

describe('the analyze action', () => {
  it('stores an empty success as a remote turn saying nothing came back', async () => {
    reply(200, '');
    await runAnalyzeAction();
    const [turn] = loadConversationForChart(screenState.activeChartKey);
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
    expect(text('analyzeButton')).toBe('继续追问（还能问 3 次）');
    expect((document.getElementById('questionInput') as HTMLTextAreaElement).value).toBe('');
    expect(document.getElementById('analysisActions')?.hidden).toBe(false);
  });

  it('names the slow profile when the service finished with a faster model', async () => {
    reply(200, JSON.stringify({ text: '能成。', model: 'fast-1', requestedMode: 'deep', usedFallback: true }));
    await runAnalyzeAction();
    expect(text('statusText')).toBe('深度解局太慢，自动换了个快的帮你做完。');
    expect(screenState.activeConversation[0]).toMatchObject({
      analysisMode: 'deep',
      actualModel: 'fast-1',
      usedFallback: true,
    });
  });

  it('shows the follow-up limit without a stand-in answer, also in Chinese', async () => {
    reply(409, JSON.stringify({ code: 'FOLLOW_UP_LIMIT', maxFollowUps: 3, error: '不能再问了' }));
    await runAnalyzeAction();
    expect(text('statusText')).toBe('这张盘已经追问了 3 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。');
    expect(screenState.activeConversation).toEqual([]);
    expect(document.querySelector('.analysis-loading-card')).toBeNull();
  });

  it('drops an answer for a chart that was replaced meanwhile', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      screenState.activeChartKey = 'another chart';
      return new Response('{"text":"旧盘的回答"}', { status: 200 });
    });
    await runAnalyzeAction();
    expect(text('statusText')).toBe('你换了一张盘，刚才的结果不显示了。');
    expect(screenState.activeConversation).toEqual([]);
    expect(loadConversationForChart(buildChartKey(testChartModel()))).toEqual([]);
  });

  it('sends one request for two quick clicks and frees the buttons afterwards', async () => {
    const fetchSpy = reply(200, '{"text":"能成。"}');
    await Promise.all([runAnalyzeAction(), runAnalyzeAction()]);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(screenState.activeConversation).toHaveLength(1);
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).disabled).toBe(false);
    expect((document.getElementById('clearConversationButton') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['no chart on screen', () => (screenState.activeModel = null), '先起盘，再解局。'],
    [
      'an empty question',
      () => ((document.getElementById('questionInput') as HTMLTextAreaElement).value = ' \n '),
      '先写下你想问的问题。',
    ],
  ])('with %s sends nothing and says what is missing', async (_name, arrange, message) => {
    const fetchSpy = reply(200, '{}');
    arrange();
    await runAnalyzeAction();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(text('analysisResult')).toBe(message);
    expect(document.getElementById('analysisResult')?.classList.contains('is-empty')).toBe(true);
  });
});

describe('the analyze action when the local reading itself fails', () => {
  it('still removes the loading card, reports the failure and frees the buttons', async () => {
    reply(500, JSON.stringify({ error: '上游出错' }));
    // A chart whose palaces cannot be read breaks both the request body and the local answer.
    screenState.activeModel = { ...testChartModel(), markerMap: null } as never;
    await runAnalyzeAction();
    expect(document.querySelector('.analysis-loading-card')).toBeNull();
    expect(text('statusText')).toBe('AI 解读没成功，过一会儿再试。');
    expect(screenState.activeConversation).toEqual([]);
    expect((document.getElementById('analyzeButton') as HTMLButtonElement).disabled).toBe(false);
  });
});
