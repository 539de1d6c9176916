// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../common/storage';
import { createAccount } from '../account/account';
import { createFakeRecordsEndpoint, type FakeRecordsEndpoint } from '../testing/fake-records-endpoint';
import type { DeviceReading, DeviceReadingsApi } from '../common/device-readings';
import { PENDING_STORAGE_KEY } from './pending-queue';
import { createRecords, type DravelinRecordsApi, type RecordsAppHandle } from './records';

/**
 * The elements the module finds by id. The list starts empty and the "more" button hidden, so
 * whatever a test reads in the list was drawn by the module.
 */
const PAGE = `
  <section id="cloudRecordsPanel">
    <h2 id="cloudRecordsTitle">解过的局</h2>
    <button id="cloudRecordsRefresh">刷新</button>
    <p id="cloudSyncState">解过的局会自动存着，换手机也找得回。</p>
    <input type="search" id="cloudRecordsSearch" maxlength="50">
    <div id="cloudRecordsList"></div>
    <button id="cloudRecordsMore" hidden>加载更多</button>
  </section>
  <section id="accountCard"><div data-account-body></div></section>`;

let endpoint: FakeRecordsEndpoint;
/**
 * The one switch between signed in and signed out: the account below reads it on every call, and
 * null means signed out.
 */
let session: string | null;
/**
 * Counts the calls of `expire`, so a test can tell one ended session from several.
 */
let expired: number;
/**
 * Its signal is handed to every module a test starts through `records`, and the abort in afterEach
 * ends that module before the next test draws a new page.
 */
let stop: AbortController;
const g = globalThis as { DravelinI18n?: unknown };
/** The main client as the records module sees it; absent until a test starts it. */
let app: Partial<RecordsAppHandle> | undefined;

const account = {
  isSignedIn: () => session !== null,
  headers: (): Record<string, string> => (session ? { 'X-Dravelin-Session': session } : {}),
  // The session is cleared before the event goes out. Dispatch is synchronous, so a listener that
  // asks `isSignedIn` during the event already gets false.
  expire() {
    expired++;
    session = null;
    window.dispatchEvent(new CustomEvent('dravelin-account-change', { detail: { signedIn: false, expired: true } }));
  },
};

/**
 * Creates and starts a module on the test page. The account is passed as a function so that two
 * tests can put the real account module in place of the small one above.
 */
function records(accountModule: () => typeof account | undefined = () => account): DravelinRecordsApi {
  const created = createRecords({
    doc: document,
    win: window,
    baseUrl: endpoint.base,
    account: accountModule,
    // Read anew at each call, so a test can set `app` after the start, as the main client may come
    // up later than the records module.
    app: () => app as RecordsAppHandle | undefined,
    fetch: endpoint.fetch,
    // A fixed moment built from local parts, so the "last saved" line reads 09:05 in whatever zone
    // the tests run.
    now: () => new Date(2024, 0, 2, 9, 5).getTime(),
    signal: stop.signal,
  });
  created.start();
  return created;
}

/**
 * Lets six timer turns pass so that chained requests and redraws finish. It waits on real timers;
 * under fake ones it would hang, which is why those tests advance the clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const sync = () => $('#cloudSyncState');
const listText = () => $('#cloudRecordsList').textContent ?? '';
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('#cloudRecordsList .record-card'));
/**
 * A missing key reads as an empty object, so tests that need the key to be gone look at
 * localStorage directly.
 */
const stored = () => JSON.parse(localStorage.getItem(PENDING_STORAGE_KEY) ?? '{}');

/**
 * A record made in this zone shows no zone name, which keeps the expected time lines the same on
 * every machine.
 */
const DEVICE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * A record body with the given number of turns. `extra` is spread last and can replace any field,
 * the turns included. No time zone is set, so tests of the time line add one.
 */
const body = (key: string, turns = 1, extra: Record<string, unknown> = {}) => ({
  chartKey: key,
  date: '2024-01-01T04:00:00.000Z',
  solar: '2024年1月1日12时00分',
  round: '阳1局',
  topic: '工作',
  turns: Array.from({ length: turns }, (_, i) => ({ question: `问题${i + 1}`, answer: '答' })),
  ...extra,
});

/** The main client's readings of this device, in memory: what the panel shows while signed out. */
function deviceReadingsOf(readings: DeviceReading[]) {
  // Works on its own array of the given readings and logs the calls that change or open one, so a
  // test can check both the outcome and that a first tap on delete called nothing.
  const held = [...readings];
  const calls: string[] = [];
  const api: DeviceReadingsApi & { calls: string[]; held: DeviceReading[] } = {
    calls,
    held,
    // Hands out copies, so the panel cannot change a held reading except through `setMemo` and
    // `remove`.
    list: () => held.map((reading) => ({ ...reading })),
    setMemo(chartKey, memo) {
      calls.push(`memo ${chartKey} ${memo}`);
      const found = held.find((reading) => reading.id === chartKey);
      if (!found) return null;
      found.memo = memo;
      return memo;
    },
    remove(chartKey) {
      calls.push(`remove ${chartKey}`);
      const at = held.findIndex((reading) => reading.id === chartKey);
      // The id `busy` plays a chart that is being answered right now: it is found, but its
      // deletion is refused. The call is logged before that.
      if (at < 0 || chartKey === 'busy') return false;
      held.splice(at, 1);
      return true;
    },
    open(chartKey) {
      calls.push(`open ${chartKey}`);
      return true;
    },
  };
  return api;
}

/**
 * `texts` holds what the search looks through: memo, topic, note, then the questions. It is not
 * derived from the other fields, so a test that overrides a memo or question and searches for it
 * must set both.
 */
function reading(id: string, over: Partial<DeviceReading> = {}): DeviceReading {
  return {
    id,
    memo: '',
    solar: '2024年1月1日12时00分',
    timeZone: 'Asia/Shanghai',
    round: '阳1局',
    topic: '',
    q0: `问题 ${id}`,
    n: 1,
    u: 1_700_000_000_000,
    texts: ['', '', '', `问题 ${id}`],
    ...over,
  };
}

/**
 * Only sets the session and sends no event. A module started afterwards finds it at its start; one
 * already running learns of it from an event or its next call.
 */
function signIn(user = 'reader'): void {
  session = endpoint.tokenFor(user);
}

// Each test gets a new page, an empty store, a new endpoint and no session, so that no queue or
// record carries over from the test before.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  for (const key of [PENDING_STORAGE_KEY, 'dravelin-account-v1', 'dravelin-analysis-thread-v1']) removeKey(key);
  localStorage.clear();
  endpoint = createFakeRecordsEndpoint();
  session = null;
  expired = 0;
  stop = new AbortController();
  app = undefined;
  // Without this object the texts are the Chinese ones, which most expectations here are written
  // in.
  delete g.DravelinI18n;
});
// Ending the module and bringing back the real timers happens here, so it is also done after a
// test that failed halfway.
afterEach(() => {
  stop.abort();
  vi.useRealTimers();
});

describe('queueing and uploading', () => {
  it('queues nothing without a session, nor a body without chart key or turns', async () => {
    const cloud = records();
    await cloud.save(body('a'));
    signIn();
    // `body('b', 0)` is the case to watch: its empty list of turns passes isRecordBody, so `save`
    // has to turn it away on the number of turns.
    for (const bad of [
      null,
      'text',
      { turns: [{}] },
      { chartKey: '', turns: [{}] },
      body('b', 0),
      { chartKey: 'c', turns: 'x' },
    ])
      await cloud.save(bad);
    expect(endpoint.sent('/records/put')).toEqual([]);
    expect(cloud.pending()).toBe(0);
    expect(localStorage.getItem(PENDING_STORAGE_KEY)).toBeNull();
  });

  it('uploads a saved record, empties the queue, says when, and reloads the list', async () => {
    signIn();
    const cloud = records();
    // Waits for the list load of the start, so the count taken next is a fixed base and the later
    // "+ 1" is the reload caused by the upload.
    await settle();
    const lists = endpoint.sent('/records/list').length;
    await cloud.save(body('a'));
    await settle();
    expect(endpoint.sent('/records/put').map((r) => r.body)).toEqual([{ record: body('a') }]);
    expect(endpoint.sent('/records/put')[0].headers['x-dravelin-session']).toBe(session);
    expect(cloud.pending()).toBe(0);
    // The key itself must be gone, not hold an empty object: an empty queue leaves nothing in
    // storage.
    expect(localStorage.getItem(PENDING_STORAGE_KEY)).toBeNull();
    expect(sync().textContent).toBe('解过的局会自动存着。上次保存：09:05。');
    expect(sync().classList.contains('is-ok')).toBe(true);
    expect(endpoint.sent('/records/list').length).toBe(lists + 1);
    expect(cards()).toHaveLength(1);
  });

  it('keeps a body that grew during its upload for a later flush, and removes it once stored', async () => {
    signIn();
    const cloud = records();
    await settle();
    // Keeps the answer to the upload back until `release` is called, which gives the second save a
    // running flush to meet.
    const release = endpoint.hold('/records/put');
    const first = cloud.save(body('a', 1));
    await settle();
    await cloud.save(body('a', 2)); // a flush is running: it waits
    expect(endpoint.sent('/records/put')).toHaveLength(1);
    release();
    await first;
    // The finished upload carried one turn while the queue already held two. Removing the key on
    // that answer would lose the second turn, so the longer body has to stay.
    expect(stored()).toEqual({ a: body('a', 2) });
    expect(sync().textContent).toBe('正在保存…');
    await cloud.flush();
    expect(endpoint.sent('/records/put').map((r) => (r.body.record as { turns: unknown[] }).turns.length)).toEqual([
      1, 2,
    ]);
    expect(cloud.pending()).toBe(0);
  });

  it('uploads in the order the charts first came in, a newer body keeping its place', async () => {
    signIn();
    endpoint.down = true;
    const cloud = records();
    await cloud.save(body('a'));
    await cloud.save(body('b'));
    await cloud.save(body('a', 2));
    // The second body for `a` replaces the first without moving behind `b`, because setting an
    // existing key of a Map keeps its position.
    expect(Object.keys(stored())).toEqual(['a', 'b']);
    endpoint.down = false;
    // Forgets the failed attempts made while the endpoint was down, so only the uploads of the
    // next flush are compared.
    endpoint.requests.length = 0;
    await cloud.flush();
    expect(
      endpoint
        .sent('/records/put')
        .map((r) => [
          (r.body.record as { chartKey: string }).chartKey,
          (r.body.record as { turns: unknown[] }).turns.length,
        ]),
    ).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
  });

  it('holds failed uploads with their reason and retries every minute and when the network returns', async () => {
    // Must come before the module starts; a retry timer set on the real clock would not follow the
    // advanced one.
    vi.useFakeTimers();
    signIn();
    endpoint.down = true;
    const cloud = records();
    await cloud.save(body('a'));
    await cloud.save(body('b'));
    expect(sync().textContent).toBe('有 2 张盘还没存上：网络不通，稍后自动重试。');
    expect(sync().classList.contains('is-warn')).toBe(true);
    const tries = () => endpoint.sent('/records/put').length;
    const before = tries();
    // One millisecond short of the minute nothing may go out; the next one brings both queued
    // records, hence "+ 2".
    await vi.advanceTimersByTimeAsync(59_999);
    expect(tries()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(before + 2);
    // The network's return triggers a try at once, without waiting for the rest of the minute: two
    // more uploads, four in all since the count was taken.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(tries()).toBe(before + 4);
    endpoint.down = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cloud.pending()).toBe(0);
    expect(sync().classList.contains('is-ok')).toBe(true);
    // With an empty queue the minute passes without a request.
    const settled = endpoint.requests.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(endpoint.requests.length).toBe(settled);
  });

  it('drops a record the service finds too large, uploads the others, and says it stays on the device', async () => {
    signIn();
    endpoint.maxRecordLength = 2000;
    // Being down during the saves makes all three records wait, so that a single flush meets the
    // oversized one between two that fit.
    endpoint.down = true;
    const cloud = records();
    await cloud.save(body('small'));
    await cloud.save(body('huge', 1, { note: 'x'.repeat(5000) }));
    await cloud.save(body('other'));
    endpoint.down = false;
    await cloud.flush();
    // `other` stands behind the refused record in the queue, so its arrival shows that one refusal
    // does not stop the flush.
    expect(endpoint.recordsOf('reader').map((r) => r.record.chartKey)).toEqual(['small', 'other']);
    // The oversized record leaves the queue as well. Kept there, it would be sent and refused
    // again on every retry.
    expect(cloud.pending()).toBe(0);
    expect(sync().textContent).toBe('有 1 张盘内容太多，存不下，只留在这台设备上。');
    expect(sync().classList.contains('is-warn')).toBe(true);
  });

  it('ends an expired session through the account and keeps the queue', async () => {
    signIn();
    const cloud = records();
    await settle();
    // Ends the session on the service's side only. The page still believes it is signed in and
    // learns of the end from the answer to its upload.
    endpoint.expireSessions();
    await cloud.save(body('a'));
    await settle();
    expect(expired).toBe(1);
    // An expiry is not a sign-out: the waiting record stays stored so that it can go up after the
    // next sign-in.
    expect(stored()).toEqual({ a: body('a') });
    // The panel stays, now for the readings of this device.
    expect($('#cloudRecordsPanel').hidden).toBe(false);
    expect($('#cloudRecordsTitle').textContent).toBe('这台设备上解过的局');
  });

  it('keeps the queue in memory when storage refuses writes, and still uploads it', async () => {
    signIn();
    endpoint.down = true;
    const refused = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      const cloud = records();
      await cloud.save(body('a'));
      // The write failed, so this count comes from the queue in memory, and the flush below
      // uploads from there too.
      expect(cloud.pending()).toBe(1);
      endpoint.down = false;
      await cloud.flush();
      expect(endpoint.recordsOf('reader')).toHaveLength(1);
    } finally {
      // In a finally block, so that a failing expectation does not leave storage refusing writes
      // for the tests that follow.
      refused.mockRestore();
    }
  });

  it.each([
    ['not JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['entries that are not bodies', '{"a":{"chartKey":"b","turns":[1]},"c":"text","d":{"chartKey":"d"}}'],
  ])('reads a stored queue that is %s as empty', async (_, text) => {
    // Written before the module starts, because the queue reads storage only once. In the third
    // text `a` holds a body for chart `b`, `c` is a plain string and `d` has no turns, so none of
    // the entries is taken over.
    localStorage.setItem(PENDING_STORAGE_KEY, text);
    signIn();
    const cloud = records();
    await settle();
    expect(cloud.pending()).toBe(0);
    expect(endpoint.sent('/records/put')).toEqual([]);
  });

  it('flushes a stored queue at start', async () => {
    // Puts a queue in storage as an earlier visit would have left it; no save or flush is called
    // here, so the upload must come from the start itself.
    localStorage.setItem(PENDING_STORAGE_KEY, JSON.stringify({ a: body('a') }));
    signIn();
    records();
    await settle();
    expect(endpoint.recordsOf('reader')).toHaveLength(1);
  });
});

describe('the list', () => {
  // The charts `k0`, `k1` and so on in the reader's account, each with one question of its own.
  const seedMany = (n: number) =>
    endpoint.seed(
      'reader',
      Array.from({ length: n }, (_, i) => body(`k${i}`, 1, { turns: [{ question: `第${i}问` }] })),
    );

  it('pages by the update time of the last item shown', async () => {
    seedMany(25);
    signIn();
    records();
    await settle();
    const [first] = endpoint.sent('/records/list');
    // The first page carries no `before`; only a following page names the moment to go on from.
    expect(first.body).toEqual({ limit: 20 });
    expect(cards()).toHaveLength(20);
    expect($('#cloudRecordsMore').hidden).toBe(false);
    // Finds the record behind the twentieth card, whose update time must become the `before` of
    // the next request.
    const lastShown = endpoint.recordsOf('reader').find((r) => r.id === cards()[19].dataset.recordId)!;
    $('#cloudRecordsMore').click();
    await settle();
    expect(endpoint.sent('/records/list')[1].body).toEqual({ limit: 20, before: lastShown.u });
    // The five remaining records are added below the first twenty instead of replacing them, and
    // with none left the button hides again.
    expect(cards()).toHaveLength(25);
    expect($('#cloudRecordsMore').hidden).toBe(true);
  });

  it('shows the empty state, the loading state and the failure', async () => {
    signIn();
    const release = endpoint.hold('/records/list');
    records();
    // No waiting between the start and this line: the loading text has to be drawn at once, while
    // the request is still held.
    expect(listText()).toBe('正在读取记录…');
    release();
    await settle();
    expect(listText()).toBe('还没有记录，解一次局就会出现在这里。');
    // A plain text answer with status 500 carries no records error code, so the general network
    // reason is shown.
    endpoint.failNext('/records/list', { status: 500, text: 'oops' });
    $('#cloudRecordsRefresh').click();
    await settle();
    expect(listText()).toBe('记录没读出来：网络不通，稍后自动重试。');
    expect($('#cloudRecordsMore').hidden).toBe(true);
  });

  it('searches 350 ms after typing, over white-space-folded text, and shows a search without results', async () => {
    vi.useFakeTimers();
    endpoint.seed('reader', [
      body('a', 1, { turns: [{ question: '换 工作能成吗' }] }),
      body('b', 1, { turns: [{ question: '感情' }] }),
    ]);
    signIn();
    records();
    await vi.advanceTimersByTimeAsync(0);
    const field = $<HTMLInputElement>('#cloudRecordsSearch');
    const lists = () => endpoint.sent('/records/list').map((r) => r.body);
    // Setting a field's value from a script sends no event, so the input event that typing would
    // cause is sent by hand.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    // Line break and runs of blanks become single blanks and the ends are trimmed, so the request
    // below asks for `换 工作`.
    type('  换 \n 工作 ');
    // Checks both sides of the delay: after 349 ms only the first load has gone out, and one
    // millisecond later the search does.
    await vi.advanceTimersByTimeAsync(349);
    expect(lists()).toEqual([{ limit: 20 }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists()[1]).toEqual({ limit: 20, q: '换 工作' });
    await vi.advanceTimersByTimeAsync(0);
    expect(cards().map((c) => c.dataset.recordId)).toEqual([endpoint.recordsOf('reader')[0].id]);
    // Typing and putting the text back within the delay sends nothing.
    type('换 工作x');
    await vi.advanceTimersByTimeAsync(200);
    type('换 工作');
    await vi.advanceTimersByTimeAsync(1000);
    // When the delay ends, the text equals the search already shown, so there is nothing new to
    // ask for.
    expect(lists()).toHaveLength(2);
    // Holds the answer back so that the searching text can be seen before the result replaces it.
    const release = endpoint.hold('/records/list');
    type('找不到的');
    await vi.advanceTimersByTimeAsync(350);
    expect(listText()).toBe('正在搜索…');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(listText()).toBe('没找到和「找不到的」有关的记录。');
  });

  it('drops the answer to an older search that arrives after the newer one', async () => {
    vi.useFakeTimers();
    endpoint.seed('reader', [
      body('a', 1, { turns: [{ question: '旧的问题' }] }),
      body('b', 1, { turns: [{ question: '新的问题' }] }),
    ]);
    signIn();
    records();
    await vi.advanceTimersByTimeAsync(0);
    const field = $<HTMLInputElement>('#cloudRecordsSearch');
    // Catches the next request only: the search for `旧` hangs, while the later one for `新` is
    // answered at once.
    const slow = endpoint.hold('/records/list');
    field.value = '旧';
    field.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(350);
    field.value = '新';
    field.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(350);
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('新的问题')]);
    slow(); // the older search answers last
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the older search really was sent and answered, so its missing result was dropped
    // on arrival. The undefined is the first load, which has no search text.
    expect(endpoint.sent('/records/list').map((r) => r.body.q)).toEqual([undefined, '旧', '新']);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).toContain('新的问题');
  });

  it('shows hostile memo, topic and question texts as text', async () => {
    // Markup that would become an element, and run a script, if the list were built from HTML
    // strings.
    const hostile = '<img src=x onerror="window.hacked=1">';
    endpoint.seed('reader', [
      body('a', 1, { topic: `<b>${hostile}</b>`, turns: [{ question: `'); DROP TABLE records;-- ${hostile}` }] }),
    ]);
    const stored = endpoint.recordsOf('reader')[0];
    // Memo and id are set on the stored record itself, so the list answer brings them to the card
    // exactly as written here.
    stored.memo = `<script>alert(1)</script>${hostile}`;
    stored.id = `"><svg onload=alert(1)>`;
    signIn();
    records();
    await settle();
    const list = $('#cloudRecordsList');
    // None of the four element kinds in the texts may exist in the list; the lines below check
    // that the same texts are still readable in full.
    expect(list.querySelector('img, script, svg, b')).toBeNull();
    expect(list.querySelector('.record-memo')!.textContent).toBe(`<script>alert(1)</script>${hostile}`);
    expect(list.querySelector('.record-topic')!.textContent).toBe(`<b>${hostile}</b>`);
    expect(list.querySelector('.record-question')!.textContent).toContain(`DROP TABLE records;-- ${hostile}`);
    // The id must come through unchanged, since open, memo and delete send it back to the service.
    expect(cards()[0].dataset.recordId).toBe(`"><svg onload=alert(1)>`);
  });

  it('draws the time, round, turn count and update time of a card in each language', async () => {
    endpoint.seed('reader', [body('a', 3, { timeZone: DEVICE_ZONE })]);
    // Month index 2 is March, and the local parts 7:08 must show padded as `07:08`.
    endpoint.recordsOf('reader')[0].u = new Date(2024, 2, 5, 7, 8).getTime();
    signIn();
    records();
    await settle();
    expect($('.record-time').textContent).toBe('2024年1月1日12时00分 阳1局');
    expect($('.record-meta').textContent).toBe('3 轮问答 · 3月5日 07:08');
    // Topic and question sit side by side without any character between them, so the text content
    // joins them directly.
    expect($('.record-question').textContent).toBe('工作问题1');
    expect($('.record-topic').textContent).toBe('工作');
    // Switches to English after the list is drawn. `t` translates only the meta line and returns
    // every other text as it is.
    g.DravelinI18n = {
      lang: 'en',
      t: (text: string, params?: Record<string, unknown>) =>
        text === '{n} 轮问答 · {time}' ? `${params?.n} rounds · ${params?.time}` : text,
      solarDate: (value: Date) =>
        `solar ${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()} ${value.getHours()}:${value.getMinutes()}`,
      round: (value: string) => (value === '阳1局' ? 'Yang 1' : value),
    };
    window.dispatchEvent(new CustomEvent('dravelin-lang-change', { detail: { lang: 'en' } }));
    // Read right after the event, without waiting: the redraw is synchronous. `12:0` is correct
    // here, because the `solarDate` above does not pad its numbers.
    expect($('.record-time').textContent).toBe('solar 2024-1-1 12:0 Yang 1');
    expect($('.record-meta').textContent).toBe('3 rounds · Mar 5, 07:08');
  });

  it.each([
    ['an empty solar text', '', '未知时间 阳1局'],
    ['a solar text that does not parse', '某年某月', '某年某月 阳1局'],
  ])('writes %s in English as it is', async (_, solar, expected) => {
    endpoint.seed('reader', [body('a', 1, { solar, timeZone: DEVICE_ZONE })]);
    signIn();
    records();
    await settle();
    expect($('.record-time').textContent).toBe(expected);
  });

  it.each([
    ['another zone', 'America/New_York', '2024年1月1日12时00分（America/New_York） 阳1局'],
    [
      'none, as records made before they kept one: China Standard Time',
      undefined,
      '2024年1月1日12时00分（Asia/Shanghai） 阳1局',
    ],
    ['this device’s zone', DEVICE_ZONE, '2024年1月1日12时00分 阳1局'],
  ])('names the zone of a record made on %s', async (_, timeZone, expected) => {
    // Leaves the field out altogether when there is no zone, as in records made before it was
    // kept; such a record is read as Asia/Shanghai.
    endpoint.seed('reader', [body('a', 1, timeZone ? { timeZone } : {})]);
    signIn();
    records();
    await settle();
    expect($('.record-time').textContent).toBe(expected);
  });

  it('reloads an empty list on a language change, and only redraws one with items', async () => {
    signIn();
    records();
    await settle();
    const lists = () => endpoint.sent('/records/list').length;
    window.dispatchEvent(new CustomEvent('dravelin-lang-change', { detail: { lang: 'en' } }));
    await settle();
    // The first load plus one reload: with no items to redraw, the language change asks the
    // service again.
    expect(lists()).toBe(2);
    endpoint.seed('reader', [body('a')]);
    $('#cloudRecordsRefresh').click();
    await settle();
    window.dispatchEvent(new CustomEvent('dravelin-lang-change', { detail: { lang: 'zh' } }));
    await settle();
    // The third request is the refresh just clicked. With a card on the page the language change
    // redraws what is there and sends nothing.
    expect(lists()).toBe(3);
  });
});

describe('memo, open and delete', () => {
  // Runs after the outer beforeEach, so it seeds the new endpoint. `b` is seeded last and, as the
  // newer record, stands first in the list.
  beforeEach(() => {
    endpoint.seed('reader', [body('a'), body('b')]);
    signIn();
  });
  // Looked up at each use, because a redraw replaces the cards and a kept reference would point at
  // one no longer on the page.
  const first = () => cards()[0];
  const editor = () => first().querySelector<HTMLInputElement>('.record-memo-input');
  const press = (key: string, init: KeyboardEventInit = {}) =>
    editor()!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
  const typeMemo = (text: string) => {
    editor()!.value = text;
    editor()!.dispatchEvent(new Event('input'));
  };

  it('opens an editor with the focus at the end once, keeps the draft across a redraw, and saves on Enter', async () => {
    records();
    await settle();
    const id = first().dataset.recordId!;
    // Changes the name at the service and then refreshes, so the card starts out with a memo and
    // its button offers to change it.
    endpoint.recordsOf('reader').find((r) => r.id === id)!.memo = '旧名';
    $('#cloudRecordsRefresh').click();
    await settle();
    const memoButton = first().querySelector<HTMLButtonElement>('[data-record-memo]')!;
    expect(memoButton.textContent).toBe('改备注');
    memoButton.click();
    expect(document.activeElement).toBe(editor());
    // `旧名` has two characters, so a selection start of 2 is the end of the text.
    expect([editor()!.value, editor()!.selectionStart]).toEqual(['旧名', 2]);
    expect(editor()!.getAttribute('placeholder')).toBe('给这局起个名，比如：换工作');
    expect(editor()!.getAttribute('aria-label')).toBe('记录备注');
    expect(editor()!.maxLength).toBe(100);
    expect(first().querySelector<HTMLButtonElement>('[data-record-memo]')!.hidden).toBe(true);
    typeMemo('  换\t工作   的事  ');
    // Takes the focus away before the redraw; otherwise the check below could not tell whether the
    // redraw had set it again.
    editor()!.blur();
    window.dispatchEvent(new CustomEvent('dravelin-lang-change', { detail: { lang: 'zh' } }));
    // The draft stays as typed, with its tab and extra blanks; they are folded only when it is
    // saved.
    expect(editor()!.value).toBe('  换\t工作   的事  ');
    expect(document.activeElement).not.toBe(editor()); // the focus came once, on opening
    // An Enter during composition belongs to the input method and must not send the memo.
    press('Enter', { isComposing: true });
    expect(endpoint.sent('/records/memo')).toEqual([]);
    press('Enter');
    expect(first().querySelector('[data-memo-save]')!.textContent).toBe('保存中…');
    await settle();
    expect(endpoint.sent('/records/memo')[0].body).toEqual({ id, memo: '换 工作 的事' });
    expect(editor()).toBeNull();
    expect(first().querySelector('.record-memo')!.textContent).toBe('换 工作 的事');
    // Now that the memo is the headline, the time line below it is the muted one.
    expect(first().querySelector('.record-time')!.classList.contains('is-muted')).toBe(true);
  });

  it.each([
    ['120 characters', 'あ'.repeat(120), 'あ'.repeat(100)],
    ['blanks only', ' \n\t ', ''],
    ['a pair of surrogates across the cut', `${'a'.repeat(99)}😀`, 'a'.repeat(99)],
  ])('saves a memo of %s as the service can keep it', async (_, draft, memo) => {
    records();
    await settle();
    first().querySelector<HTMLButtonElement>('[data-record-memo]')!.click();
    // The input's `maxlength` limits typing, not a value set from a script, so the overlong draft
    // does reach the save.
    typeMemo(draft);
    first().querySelector<HTMLButtonElement>('[data-memo-save]')!.click();
    await settle();
    // The emoji takes two code units, so the third draft is 101 long. A cut after 100 would leave
    // half of the pair; the memo therefore ends after the 99 letters.
    expect(endpoint.sent('/records/memo')[0].body.memo).toBe(memo);
  });

  it('cancels on Escape and keeps the editor with its draft when saving fails', async () => {
    records();
    await settle();
    first().querySelector<HTMLButtonElement>('[data-record-memo]')!.click();
    typeMemo('草稿');
    press('Escape');
    expect(editor()).toBeNull();
    expect(first().querySelector('.record-memo')).toBeNull();
    first().querySelector<HTMLButtonElement>('[data-record-memo]')!.click();
    // Escape threw the draft away, so the editor opens again with the saved memo, which is empty.
    expect(editor()!.value).toBe('');
    typeMemo('新名');
    endpoint.failNext('/records/memo', { code: 'STORE_UNAVAILABLE', status: 503 });
    press('Enter');
    await settle();
    // A failed save must not cost the reader the text: the editor stays open with the draft, and
    // the button can be pressed again.
    expect(editor()!.value).toBe('新名');
    const save = first().querySelector<HTMLButtonElement>('[data-memo-save]')!;
    expect([save.textContent, save.disabled]).toEqual(['保存', false]);
    expect(sync().textContent).toBe('备注没保存上：网络不通，稍后自动重试。');
    expect(sync().classList.contains('is-warn')).toBe(true);
  });

  it('edits one card at a time', async () => {
    records();
    await settle();
    cards()[0].querySelector<HTMLButtonElement>('[data-record-memo]')!.click();
    // Opening the second editor closes the first, as there is room for one draft only.
    cards()[1].querySelector<HTMLButtonElement>('[data-record-memo]')!.click();
    expect(document.querySelectorAll('.record-memo-input')).toHaveLength(1);
    expect(cards()[1].querySelector('.record-memo-input')).not.toBeNull();
  });

  it('opens a record into the chart, and says so when it cannot', async () => {
    const opened: unknown[] = [];
    app = { openCloudRecord: (record: unknown) => opened.push(record) };
    records();
    await settle();
    const release = endpoint.hold('/records/get');
    first().querySelector<HTMLButtonElement>('[data-record-open]')!.click();
    // Taken again after the click, since the card was redrawn to show the opening state.
    const open = first().querySelector<HTMLButtonElement>('[data-record-open]')!;
    expect([open.textContent, open.disabled]).toEqual(['打开中…', true]);
    release();
    await settle();
    // The app receives the record body as it was saved, without the id and update time of the list
    // entry.
    expect(opened).toEqual([body('b')]);
    expect(first().querySelector('[data-record-open]')!.textContent).toBe('打开');
    endpoint.failNext('/records/get', { code: 'NOT_FOUND', status: 404 });
    first().querySelector<HTMLButtonElement>('[data-record-open]')!.click();
    await settle();
    // Still the one record from before: a failed request hands nothing to the app.
    expect(opened).toHaveLength(1);
    expect(sync().textContent).toBe('没打开：网络不通，稍后自动重试。');
    expect(first().querySelector<HTMLButtonElement>('[data-record-open]')!.disabled).toBe(false);
  });

  it('deletes on a second tap within 3 seconds; the first tap alone returns after them', async () => {
    vi.useFakeTimers();
    records();
    await vi.advanceTimersByTimeAsync(0);
    const remove = () => cards()[0].querySelector<HTMLButtonElement>('[data-record-delete]')!;
    remove().click();
    expect([remove().textContent, remove().classList.contains('is-danger')]).toEqual(['确认删除', true]);
    // The full three seconds after the first tap, when the button must have returned to its plain
    // state without any request.
    await vi.advanceTimersByTimeAsync(3000);
    expect([remove().textContent, remove().classList.contains('is-danger')]).toEqual(['删除', false]);
    expect(endpoint.sent('/records/del')).toEqual([]);
    const id = cards()[0].dataset.recordId;
    remove().click();
    // Two seconds are still within the window, so the tap that follows is the confirming one.
    await vi.advanceTimersByTimeAsync(2000);
    remove().click();
    // Blocked while the deletion is under way, so a third tap cannot send it twice.
    expect(remove().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(endpoint.sent('/records/del')[0].body).toEqual({ id });
    expect(cards().map((c) => c.dataset.recordId)).not.toContain(id);
    expect(cards()).toHaveLength(1);
  });

  it('keeps a record whose deletion failed, armed only until its window ends', async () => {
    vi.useFakeTimers();
    records();
    await vi.advanceTimersByTimeAsync(0);
    const remove = () => cards()[0].querySelector<HTMLButtonElement>('[data-record-delete]')!;
    remove().click();
    endpoint.failNext('/records/del', { code: 'STORE_UNAVAILABLE', status: 503 });
    await vi.advanceTimersByTimeAsync(1000);
    remove().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toHaveLength(2);
    expect(sync().textContent).toBe('没删掉：网络不通，稍后自动重试。');
    // Two things are checked: the button works again after the failure, and it is still armed,
    // because only one of the three seconds has passed.
    expect([remove().disabled, remove().textContent]).toEqual([false, '确认删除']);
    // Together with the 1000 ms above this makes 3000 since the first tap. The window runs from
    // there and is not extended by the failed attempt.
    await vi.advanceTimersByTimeAsync(2000);
    expect(remove().textContent).toBe('删除');
  });
});

describe('account changes', () => {
  it('keeps the panel for everyone: the account’s records signed in, the device’s readings signed out', async () => {
    app = { deviceReadings: deviceReadingsOf([]) };
    records();
    expect($('#cloudRecordsPanel').hidden).toBe(false);
    expect(listText()).toBe('这台设备上还没有解过的局，解一次局就会出现在这里。');
    signIn();
    // Needed because `signIn` alone tells the running module nothing; this event makes it change
    // from the device's readings to the account's records.
    window.dispatchEvent(new CustomEvent('dravelin-account-change', { detail: { signedIn: true } }));
    expect($('#cloudRecordsPanel').hidden).toBe(false);
    await settle();
    expect(endpoint.sent('/records/list')).toHaveLength(1);
    expect(listText()).toBe('还没有记录，解一次局就会出现在这里。');
    session = null;
    window.dispatchEvent(new CustomEvent('dravelin-account-change', { detail: { signedIn: false } }));
    expect($('#cloudRecordsPanel').hidden).toBe(false);
    expect(listText()).toBe('这台设备上还没有解过的局，解一次局就会出现在这里。');
  });

  it('uploads none of a signed-out account’s queue into the next account on the device', async () => {
    // The real account module: its sign-out wipes the stored queue, the records module its copy.
    const real = createAccount({
      doc: document,
      win: window,
      baseUrl: endpoint.base,
      googleClientId: '',
      gisScriptUrl: 'x',
      fetch: endpoint.fetch,
      insertScript: () => undefined,
    });
    const cloud = records(() => real);
    await real.exchange('id:first');
    // Keeps the first account's record from going up, so there is something left in the queue when
    // that account signs out.
    endpoint.down = true;
    await cloud.save(body('first-chart'));
    expect(cloud.pending()).toBe(1);
    await real.signOut();
    // The copy in memory has to go as well as the stored one. If it stayed, the next flush would
    // send the first account's chart with the second account's session.
    expect(cloud.pending()).toBe(0);
    expect(localStorage.getItem(PENDING_STORAGE_KEY)).toBeNull();
    endpoint.down = false;
    await real.exchange('id:second');
    // A sign-in and an explicit flush both get their chance to upload; neither account may end up
    // with the record.
    await cloud.flush();
    await settle();
    expect(endpoint.recordsOf('second')).toEqual([]);
    expect(endpoint.recordsOf('first')).toEqual([]);
  });

  it('keeps the queue through an expiry and uploads it after the next sign-in', async () => {
    const real = createAccount({
      doc: document,
      win: window,
      baseUrl: endpoint.base,
      googleClientId: '',
      gisScriptUrl: 'x',
      fetch: endpoint.fetch,
      insertScript: () => undefined,
    });
    const cloud = records(() => real);
    await real.exchange('id:reader');
    endpoint.down = true;
    await cloud.save(body('a'));
    // The service answers again, but the sessions have ended, so this flush fails on the session
    // and not on the network.
    endpoint.down = false;
    endpoint.expireSessions();
    await cloud.flush();
    expect(real.isSignedIn()).toBe(false);
    expect(cloud.pending()).toBe(1);
    expect(stored()).toEqual({ a: body('a') });
    // No flush is called after this sign-in; the kept queue has to go up because the account
    // changed.
    await real.exchange('id:reader');
    await settle();
    expect(cloud.pending()).toBe(0);
    expect(endpoint.recordsOf('reader').map((r) => r.record.chartKey)).toEqual(['a']);
  });
});

describe('the readings of this device, while signed out', () => {
  const titled = () => $('#cloudRecordsTitle').textContent;

  it('lists them newest first under their own heading, and searches memo, topic, note and questions', async () => {
    vi.useFakeTimers();
    // The note `Long  NOTE` has two blanks and capitals, so the search for `long note` finds it
    // only if case and white space are folded on both sides.
    const readings = deviceReadingsOf([
      reading('a', { q0: '换工作能成吗？', texts: ['', '工作', '', '换工作能成吗？'], u: 2 }),
      reading('b', {
        memo: '那次感情',
        q0: '还能继续吗？',
        texts: ['那次感情', '', 'Long  NOTE', '还能继续吗？'],
        u: 3,
      }),
    ]);
    app = { deviceReadings: readings };
    records();
    expect(titled()).toBe('这台设备上解过的局');
    expect(sync().textContent).toBe('这些局只存在这台设备上；登录以后会存进账号，换手机也找得回。');
    // The cards keep the order in which `list` returns the readings: `a` stands first although its
    // `u` of 2 is lower than the 3 of `b`.
    expect(cards().map((card) => card.dataset.recordId)).toEqual(['a', 'b']);
    expect(endpoint.requests).toEqual([]);
    for (const [query, shown] of [
      ['感情', ['b']],
      ['long note', ['b']],
      ['换工作', ['a']],
      ['没有的', []],
    ] as const) {
      $<HTMLInputElement>('#cloudRecordsSearch').value = query;
      $('#cloudRecordsSearch').dispatchEvent(new Event('input'));
      // The typing delay holds for the device's readings too, although nothing is sent over the
      // network.
      await vi.advanceTimersByTimeAsync(350);
      expect(cards().map((card) => card.dataset.recordId)).toEqual(shown);
    }
    expect(listText()).toBe('没找到和「没有的」有关的记录。');
    expect(endpoint.requests).toEqual([]);
  });

  it('shows a page at a time, with more behind "加载更多"', () => {
    app = {
      deviceReadings: deviceReadingsOf(Array.from({ length: 25 }, (_, i) => reading(`r${i}`, { u: 100 - i }))),
    };
    records();
    expect(cards()).toHaveLength(20);
    expect($('#cloudRecordsMore').hidden).toBe(false);
    // Asks for 20 more than the 20 shown, 40 in all, which covers the 25 readings. No waiting is
    // needed, as the list is read on the device.
    $('#cloudRecordsMore').click();
    expect(cards()).toHaveLength(25);
    expect($('#cloudRecordsMore').hidden).toBe(true);
  });

  it('names, opens and deletes a reading on the device (deleting takes two taps)', async () => {
    const readings = deviceReadingsOf([reading('a'), reading('busy')]);
    app = { deviceReadings: readings };
    records();
    cards()[0].querySelector<HTMLButtonElement>('[data-record-memo]')!.click();
    const input = $<HTMLInputElement>('.record-memo-input');
    input.value = '  换  工作 ';
    input.dispatchEvent(new Event('input'));
    $<HTMLButtonElement>('[data-memo-save]').click();
    expect(cards()[0].querySelector('.record-memo')?.textContent).toBe('换 工作');
    cards()[0].querySelector<HTMLButtonElement>('[data-record-open]')!.click();
    await settle();
    cards()[0].querySelector<HTMLButtonElement>('[data-record-delete]')!.click();
    expect(cards()[0].querySelector('[data-record-delete]')?.textContent).toBe('确认删除');
    cards()[0].querySelector<HTMLButtonElement>('[data-record-delete]')!.click();
    // The exact list of calls shows that the memo was folded before it was handed over and that
    // the first tap on delete only armed the button.
    expect(readings.calls).toEqual(['memo a 换 工作', 'open a', 'remove a']);
    expect(cards().map((card) => card.dataset.recordId)).toEqual(['busy']);
    // A chart being answered right now stays, and the line says why.
    cards()[0].querySelector<HTMLButtonElement>('[data-record-delete]')!.click();
    cards()[0].querySelector<HTMLButtonElement>('[data-record-delete]')!.click();
    expect(cards()).toHaveLength(1);
    expect(sync().textContent).toBe('没删掉：这张盘正在解读，解完再删。');
    expect(endpoint.requests).toEqual([]);
  });

  it('waits for the main client, and shows a new answer at once', async () => {
    const device = records();
    // Without a main client the panel cannot know whether there are readings, so it shows the
    // loading text and not the empty state.
    expect(listText()).toBe('正在读取记录…');
    const readings = deviceReadingsOf([]);
    app = { deviceReadings: readings };
    // The event makes the module look for the main client again, which by now has been set.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(listText()).toBe('这台设备上还没有解过的局，解一次局就会出现在这里。');
    readings.held.push(reading('new'));
    // The conversation hands every stored answer to save; signed out it only redraws the list.
    await device.save(body('new'));
    expect(cards().map((card) => card.dataset.recordId)).toEqual(['new']);
    expect(endpoint.requests).toEqual([]);
  });

  it('carries a memo given on the device to the record it goes up as at the sign-in', async () => {
    const cloud = records();
    signIn();
    await cloud.save({ ...body('named'), memo: '换工作那次' });
    await settle();
    const [stored] = endpoint.recordsOf('reader');
    expect(stored.memo).toBe('换工作那次');
    // The memo goes up in a request of its own, under the id the service gave the record, so it
    // can only be sent after the upload was answered.
    expect(endpoint.sent('/records/memo')[0].body).toEqual({ id: stored.id, memo: '换工作那次' });
  });
});
