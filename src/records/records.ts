// The records panel. For a signed-in account: its cloud records with the upload queue and its
// retries, the sync line, and the list where records are listed, searched, named, reopened and
// deleted. For a reader who is not signed in: the same list over the charts answered on this
// device, which the main client lends (they go up to the account at the next sign-in).
import { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
import { type Fetch, errorCode, postRecords, recordsError } from '../common/records-request';
import { t } from '../common/i18n-access';
import { element } from '../common/element';
import type { DeviceReadingsApi } from '../common/device-readings';
import type { DravelinAccountApi } from '../account/account';
import { type DeviceListExtent, pageOfDeviceReadings } from './device-list';
import { describeError, NO_SESSION } from './error-messages';
import { readListItems, type ListItem } from './list-item';
import { createPendingQueue, isRecordBody, turnCount } from './pending-queue';
import { recordCard, type CardHandlers } from './record-card';
import { isLenientRecordGetReply, isRecordMemoReply, isRecordPutReply } from '../contract/checks.generated';
import type { RecordBody } from '../contract/cloud-record';
import { LIST_LIMIT_DEFAULT, MEMO_MAX, QUERY_MAX, RECORDS_ERRORS, RECORDS_PATHS } from '../contract/records';

export const SEARCH_DELAY_MS = 350;
export const RETRY_INTERVAL_MS = 60_000;
export const DELETE_CONFIRM_MS = 3000;

/** What the records ask of the account module: whether someone is signed in, their header, expiry. */
export type AccountAccess = Pick<DravelinAccountApi, 'isSignedIn' | 'headers' | 'expire'>;

/** What the records ask of the main client: the device's readings, and a record opened in the chart. */
export interface RecordsAppHandle {
  readonly deviceReadings: DeviceReadingsApi;
  /** Plots a record (a full body as the service returns it) with its thread, and shows it. */
  openCloudRecord(record: unknown): void;
}

export interface RecordsOptions {
  doc: Document;
  win: Window;
  baseUrl: string;
  /** The account module, looked up at each use; none counts as signed out. */
  account: () => AccountAccess | undefined;
  /** The main client, looked up at each use; until it has started the list waits for it. */
  app?: () => RecordsAppHandle | undefined;
  fetch?: Fetch;
  now?: () => number;
  /** Ends the module's listeners and retry timer when it aborts (a page keeps them for its life). */
  signal?: AbortSignal;
}

export interface DravelinRecordsApi {
  save(body: unknown): Promise<void>;
  flush(): Promise<void>;
  reload(fromStart?: boolean): Promise<void>;
  /** The main client has published this device's readings (it may start after this module). */
  deviceReadingsReady(): void;
  /** The records service base URL this page uses. */
  baseUrl(): string;
  /** How many records wait for upload. */
  pending(): number;
  /** Draws the panel and runs the start-up flush and first load; called once. */
  start(): void;
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/** At most `max` UTF-16 units, without leaving half of a surrogate pair at the end. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\ud800-\udbff]$/.test(head) ? head.slice(0, -1) : head;
}

const two = (n: number) => String(n).padStart(2, '0');

export function createRecords(options: RecordsOptions): DravelinRecordsApi {
  const { doc, win } = options;
  const now = options.now ?? Date.now;
  const fetcher: Fetch = options.fetch ?? ((input, init) => win.fetch(input, init));
  const queue = createPendingQueue();
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;

  let flushing = false;
  let lastUploadAt = 0;
  let lastError = '';
  // Charts the service refused as too large: they stay on the device only, and the sync line says so.
  const tooLarge = new Set<string>();
  let items: ListItem[] = [];
  let cursor = 0;
  let more = false;
  let query = '';
  let sequence = 0;
  let editingId = '';
  let draft = '';
  let focusEditor = false;
  let searchTimer: number | null = null;
  const saving = new Set<string>();
  const opening = new Set<string>();
  const deleting = new Set<string>();
  const armed = new Map<string, number>();

  const signedIn = () => options.account()?.isSignedIn() === true;
  const deviceReadings = () => options.app?.()?.deviceReadings;
  // How many of the device's readings the list shows (it grows by a page at "加载更多").
  let deviceShown = 0;

  async function request(path: string, body: unknown) {
    const account = options.account();
    if (!account?.isSignedIn()) throw recordsError(NO_SESSION);
    try {
      return await postRecords(fetcher, options.baseUrl, path, body, account.headers());
    } catch (error) {
      if (errorCode(error) === RECORDS_ERRORS.sessionInvalid) account.expire();
      throw error;
    }
  }

  // ---- the sync line

  function syncLine(text: string, marker: '' | 'is-warn' | 'is-ok'): void {
    const line = byId('cloudSyncState');
    if (!line) return;
    line.textContent = text;
    line.classList.toggle('is-warn', marker === 'is-warn');
    line.classList.toggle('is-ok', marker === 'is-ok');
  }

  function renderHeading(): void {
    const title = byId('cloudRecordsTitle');
    if (title) title.textContent = signedIn() ? t('解过的局') : t('这台设备上解过的局');
  }

  function renderSyncState(): void {
    renderHeading();
    if (!signedIn()) {
      syncLine(t('这些局只存在这台设备上；登录以后会存进账号，换手机也找得回。'), '');
      return;
    }
    const n = queue.size();
    if (n > 0 && lastError) syncLine(t('有 {n} 张盘还没存上：{reason}。', { n, reason: lastError }), 'is-warn');
    else if (n > 0) syncLine(t('正在保存…'), '');
    else if (tooLarge.size > 0)
      syncLine(t('有 {n} 张盘内容太多，存不下，只留在这台设备上。', { n: tooLarge.size }), 'is-warn');
    else if (lastUploadAt) {
      const at = new Date(lastUploadAt);
      const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
      syncLine(t('解过的局会自动存着。上次保存：{time}。', { time }), 'is-ok');
    } else syncLine(t('解过的局会自动存着，换手机也找得回；点「备注」给它起个名。'), '');
  }

  // ---- the upload queue

  async function save(body: unknown): Promise<void> {
    if (!signedIn()) {
      // The answer went into the device's store: the device list shows it.
      loadDeviceList('keep');
      return;
    }
    if (!isRecordBody(body) || body.turns.length === 0) return;
    queue.put(body);
    await flush();
  }

  async function flush(): Promise<void> {
    if (await upload()) await loadList(true);
  }

  /** Uploads the queue; true when something went up (the list then wants reloading). */
  async function upload(): Promise<boolean> {
    if (flushing || queue.size() === 0) {
      renderSyncState();
      return false;
    }
    flushing = true;
    renderSyncState();
    let uploaded = false;
    try {
      // One turn of the event loop first, so records saved together (after a sign-in, say) go
      // in this flush rather than waiting for the next trigger.
      await Promise.resolve();
      for (const key of queue.keys()) {
        const body = queue.get(key);
        if (!body) continue;
        try {
          const reply = await request(RECORDS_PATHS.put, { record: body });
          await carryMemo(body, reply);
          // A body that grew while it was on its way stays for the next flush.
          const current = queue.get(key);
          if (current && turnCount(current) <= turnCount(body)) queue.remove(key);
          lastUploadAt = now();
          lastError = '';
          tooLarge.delete(key);
          uploaded = true;
        } catch (error) {
          lastError = describeError(error);
          if (errorCode(error) === RECORDS_ERRORS.tooLarge) {
            queue.remove(key); // it can never be stored
            tooLarge.add(key);
          }
        }
      }
    } finally {
      flushing = false;
    }
    renderSyncState();
    return uploaded;
  }

  /** A memo given on the device before the sign-in names the record it went up as. */
  async function carryMemo(body: RecordBody & { memo?: unknown }, reply: unknown): Promise<void> {
    const memo = typeof body.memo === 'string' ? cut(collapse(body.memo), MEMO_MAX) : '';
    const id = isRecordPutReply(reply) ? reply.id : '';
    if (!memo || !id) return;
    try {
      await request(RECORDS_PATHS.memo, { id, memo });
    } catch {
      // the record is up; its name can be given again in the list
    }
  }

  // ---- the list

  function listMessage(text: string): HTMLElement {
    return element(doc, 'p', { className: 'records-message', text });
  }

  const handlers: CardHandlers = {
    open: (id) => void openRecord(id),
    editMemo(id) {
      const item = items.find((entry) => entry.id === id);
      if (!item) return;
      editingId = id;
      draft = item.memo;
      focusEditor = true;
      renderList();
    },
    draftChanged(value) {
      draft = value;
    },
    saveMemo: (id) => void saveMemo(id),
    cancelMemo() {
      editingId = '';
      draft = '';
      renderList();
    },
    remove: (id) => void deleteRecord(id),
  };

  function renderList(message?: string): void {
    const list = byId('cloudRecordsList');
    const moreButton = byId<HTMLButtonElement>('cloudRecordsMore');
    if (moreButton) moreButton.hidden = !!message || !more;
    if (!list) return;
    if (message) {
      list.replaceChildren(listMessage(message));
      return;
    }
    if (!items.length) {
      const empty = signedIn()
        ? t('还没有记录，解一次局就会出现在这里。')
        : t('这台设备上还没有解过的局，解一次局就会出现在这里。');
      list.replaceChildren(listMessage(query ? t('没找到和「{q}」有关的记录。', { q: query }) : empty));
      return;
    }
    // The editor keeps the focus the user gave it across a redraw.
    const active = doc.activeElement;
    const hadFocus = !!active && active.classList.contains('record-memo-input') && list.contains(active);
    const caret = hadFocus ? (active as HTMLInputElement).selectionStart : null;
    list.replaceChildren(
      ...items.map((item) =>
        recordCard(
          doc,
          item,
          {
            draft: item.id === editingId ? draft : null,
            saving: saving.has(item.id),
            opening: opening.has(item.id),
            armed: armed.has(item.id),
            deleting: deleting.has(item.id),
          },
          handlers,
        ),
      ),
    );
    const input = list.querySelector<HTMLInputElement>('.record-memo-input');
    if (input && (focusEditor || hadFocus)) {
      const at = focusEditor || caret === null ? input.value.length : caret;
      input.focus();
      input.setSelectionRange(at, at);
    }
    focusEditor = false;
  }

  /** The device's readings that match the search: the first page, as many as shown, or a page more. */
  function loadDeviceList(extent: DeviceListExtent): void {
    sequence++; // a cloud answer still on its way belongs to the account that left
    const api = deviceReadings();
    if (!api) {
      // The main client, which keeps them, has not started yet: it is drawn again once it has.
      renderList(t('正在读取记录…'));
      return;
    }
    const page = pageOfDeviceReadings(api.list(), query, extent, deviceShown);
    items = page.items;
    more = page.more;
    deviceShown = items.length;
    if (editingId && !items.some((item) => item.id === editingId)) editingId = '';
    renderList();
  }

  async function loadList(fromStart: boolean): Promise<void> {
    if (!signedIn()) {
      loadDeviceList(fromStart ? 'start' : 'more');
      return;
    }
    if (fromStart) {
      cursor = 0;
      if (!items.length) renderList(query ? t('正在搜索…') : t('正在读取记录…'));
    }
    const mine = ++sequence;
    const body: Record<string, unknown> = { limit: LIST_LIMIT_DEFAULT };
    if (cursor) body.before = cursor;
    if (query) body.q = query;
    let reply: Record<string, unknown>;
    try {
      reply = await request(RECORDS_PATHS.list, body);
    } catch (error) {
      if (mine === sequence) renderList(t('记录没读出来：{reason}。', { reason: describeError(error) }));
      return;
    }
    if (mine !== sequence) return; // an older search or page: its answer no longer applies
    const page = readListItems(reply.items);
    items = fromStart ? page : items.concat(page.filter((item) => !items.some((shown) => shown.id === item.id)));
    more = reply.more === true;
    cursor = items.length ? items[items.length - 1].u : 0;
    if (editingId && !items.some((item) => item.id === editingId)) editingId = '';
    renderList();
  }

  // ---- memo, open, delete

  function closeEditor(id: string): void {
    if (editingId === id) {
      editingId = '';
      draft = '';
    }
  }

  function saveDeviceMemo(id: string, memo: string): void {
    const stored = deviceReadings()?.setMemo(id, memo) ?? null;
    if (stored === null) {
      syncLine(t('备注没保存上：{reason}。', { reason: t('这张盘已经不在这台设备上了') }), 'is-warn');
      return;
    }
    const item = items.find((entry) => entry.id === id);
    if (item) item.memo = stored;
    closeEditor(id);
    renderList();
  }

  async function saveMemo(id: string): Promise<void> {
    if (saving.has(id)) return;
    const memo = cut(collapse(draft), MEMO_MAX);
    if (!signedIn()) {
      saveDeviceMemo(id, memo);
      return;
    }
    saving.add(id);
    renderList();
    try {
      const reply = await request(RECORDS_PATHS.memo, { id, memo });
      saving.delete(id);
      const item = items.find((entry) => entry.id === id);
      if (item) item.memo = isRecordMemoReply(reply) ? reply.memo : '';
      closeEditor(id);
      renderList();
    } catch (error) {
      saving.delete(id);
      renderList();
      syncLine(t('备注没保存上：{reason}。', { reason: describeError(error) }), 'is-warn');
    }
  }

  async function openRecord(id: string): Promise<void> {
    if (opening.has(id)) return;
    if (!signedIn()) {
      // A chart that cannot be plotted says why on the status line.
      deviceReadings()?.open(id);
      return;
    }
    opening.add(id);
    renderList();
    let record: unknown;
    try {
      const reply = await request(RECORDS_PATHS.get, { id });
      record = isLenientRecordGetReply(reply) ? reply.record : null;
    } catch (error) {
      opening.delete(id);
      renderList();
      renderSyncState();
      syncLine(t('没打开：{reason}。', { reason: describeError(error) }), 'is-warn');
      return;
    }
    opening.delete(id);
    renderList();
    if (record && typeof record === 'object') options.app?.()?.openCloudRecord(record);
  }

  async function deleteRecord(id: string): Promise<void> {
    if (deleting.has(id)) return;
    if (!armed.has(id)) {
      armed.set(
        id,
        win.setTimeout(() => {
          armed.delete(id);
          renderList();
        }, DELETE_CONFIRM_MS),
      );
      renderList();
      return;
    }
    if (!signedIn()) {
      deleteDeviceReading(id);
      return;
    }
    deleting.add(id);
    renderList();
    try {
      await request(RECORDS_PATHS.del, { id });
      deleting.delete(id);
      win.clearTimeout(armed.get(id));
      armed.delete(id);
      items = items.filter((item) => item.id !== id);
      if (editingId === id) editingId = '';
      renderList();
    } catch (error) {
      deleting.delete(id);
      renderList();
      syncLine(t('没删掉：{reason}。', { reason: describeError(error) }), 'is-warn');
    }
  }

  function deleteDeviceReading(id: string): void {
    win.clearTimeout(armed.get(id));
    armed.delete(id);
    if (!deviceReadings()?.remove(id)) {
      renderList();
      syncLine(t('没删掉：{reason}。', { reason: t('这张盘正在解读，解完再删') }), 'is-warn');
      return;
    }
    items = items.filter((item) => item.id !== id);
    deviceShown = items.length;
    closeEditor(id);
    loadDeviceList('keep');
  }

  // ---- search, refresh, account and language changes

  function onSearchInput(): void {
    if (searchTimer !== null) win.clearTimeout(searchTimer);
    searchTimer = win.setTimeout(() => {
      searchTimer = null;
      const field = byId<HTMLInputElement>('cloudRecordsSearch');
      const next = cut(collapse(field?.value ?? ''), QUERY_MAX);
      if (next === query) return;
      query = next;
      items = [];
      more = false;
      void loadList(true);
    }, SEARCH_DELAY_MS);
  }

  function resetList(): void {
    sequence++; // answers still on their way belong to the previous state
    items = [];
    cursor = 0;
    more = false;
    editingId = '';
    draft = '';
    for (const timer of armed.values()) win.clearTimeout(timer);
    armed.clear();
  }

  function onAccountChange(detail: Partial<AccountChangeDetail>): void {
    lastError = '';
    tooLarge.clear();
    resetList();
    if (detail.signedIn && signedIn()) {
      void flush();
      void loadList(true);
      return;
    }
    // After a sign-out or a deletion nothing of that account may reach the next one.
    if (!detail.expired) queue.forget();
    query = '';
    if (searchTimer !== null) win.clearTimeout(searchTimer);
    const field = byId<HTMLInputElement>('cloudRecordsSearch');
    if (field) field.value = '';
    renderSyncState();
    loadDeviceList('start');
  }

  function onLanguageChange(): void {
    renderSyncState();
    if (!signedIn()) loadDeviceList('keep');
    else if (items.length) renderList();
    else void loadList(true);
  }

  function start(): void {
    const { signal } = options;
    const listen = { signal };
    byId('cloudRecordsSearch')?.addEventListener('input', onSearchInput, listen);
    byId('cloudRecordsRefresh')?.addEventListener(
      'click',
      async () => {
        // Upload first, then one load of the list shows what went up.
        await upload();
        await loadList(true);
      },
      listen,
    );
    byId('cloudRecordsMore')?.addEventListener('click', () => void loadList(false), listen);
    win.addEventListener(
      ACCOUNT_CHANGE_EVENT,
      (event) => onAccountChange(((event as CustomEvent).detail ?? {}) as Partial<AccountChangeDetail>),
      listen,
    );
    win.addEventListener('dravelin-lang-change', onLanguageChange, listen);
    // The device's readings change with every answer and every cleared thread: shown afresh each visit.
    win.addEventListener(
      'dravelin-tab-change',
      (event) => {
        if ((event as CustomEvent<{ tab?: string }>).detail?.tab === 'records' && !signedIn()) loadDeviceList('keep');
      },
      listen,
    );
    // The main client starts after this module: once the page's scripts have run it lends the readings.
    doc.addEventListener(
      'DOMContentLoaded',
      () => {
        if (!signedIn()) loadDeviceList('keep');
      },
      listen,
    );
    win.addEventListener('online', () => void flush(), listen);
    const retry = win.setInterval(() => {
      if (queue.size() > 0) void flush();
    }, RETRY_INTERVAL_MS);
    signal?.addEventListener('abort', () => {
      win.clearInterval(retry);
      if (searchTimer !== null) win.clearTimeout(searchTimer);
      for (const timer of armed.values()) win.clearTimeout(timer);
    });
    if (!byId('cloudRecordsPanel')) return;
    renderSyncState();
    void flush();
    void loadList(true);
  }

  return {
    save,
    flush,
    reload: (fromStart = true) => loadList(fromStart),
    deviceReadingsReady: () => {
      if (!signedIn()) loadDeviceList('start');
    },
    baseUrl: () => options.baseUrl,
    pending: () => queue.size(),
    start,
  };
}
