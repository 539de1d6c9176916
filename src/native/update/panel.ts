// The settings panel "关于与更新", its manual check and the top bar's jump to it.
import type { CheckResult, UpdateClient } from './client';

type Translate = (text: string, params?: Record<string, string | number>) => string;

export interface PanelDeps {
  doc: Document;
  t: Translate;
  lang(): string;
  showSettingsTab(): boolean;
}

const LOCALES: Record<string, string> = { en: 'en-US', ja: 'ja-JP', vi: 'vi-VN' };

/**
 * A time of 0 means no check has happened yet; a value that makes no valid date shows a dash.
 */
export function checkedText(at: number, lang: string, t: Translate): string {
  if (!at) return t('还没检查过');
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '—';
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1: 5 March at 9:07 local time reads "3月5日 09:07".
  if (lang === 'zh')
    return `${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}`;
  // A language missing from the table is passed on as its own locale tag. The h23 cycle writes
  // midnight as 00.
  return new Intl.DateTimeFormat(LOCALES[lang] ?? lang, {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

/**
 * The client comes as a function and is asked for at each use, so creating the panel does not need
 * it yet.
 */
export function createPanel(deps: PanelDeps, client: () => UpdateClient) {
  const { doc, t } = deps;
  const el = (id: string) => doc.getElementById(id);

  // Redraws everything from the client's current info. Without a message, the state line is chosen
  // from that info; a page without the panel is left alone.
  function draw(message?: string, tone?: 'ok' | 'warn'): void {
    const panel = el('appSettingsPanel');
    if (!panel) return;
    const info = client().info();
    panel.hidden = false;
    const set = (id: string, text: string) => {
      const node = el(id);
      if (node) node.textContent = text;
    };
    set('appVersionText', info.nativeVersion ? `${info.nativeVersion} (${info.nativeBuild})` : '—');
    set('appWebVersionText', info.w ? t('第 {n} 版', { n: info.w }) + (info.hot ? t('（已在线更新）') : '') : '—');
    set('appUpdateCheckedText', checkedText(info.lastCheck, deps.lang(), t));
    const line = el('appUpdateState');
    if (!line) return;
    // Both tones are cleared first because draw runs repeatedly, and an earlier tone would
    // otherwise stay beside the new one.
    line.classList.remove('is-ok', 'is-warn');
    let text = t('界面有新版本时会自动下载，不用重新安装。');
    let marker: 'ok' | 'warn' | undefined;
    // A message wins over the stored state. A ready interface is announced only when newer than
    // the running one: 22 over 21 shows, 21 over 21 falls through to the package check.
    if (message) {
      text = message;
      marker = tone;
    } else if (info.ready && info.ready.w > info.w) {
      text = t('第 {n} 版下好了，点「检查更新」马上用上。', { n: info.ready.w });
      marker = 'ok';
    } else if (info.apk) {
      text = t('有新版本 {v} 的安装包。', { v: info.apk.version });
      marker = 'ok';
    }
    line.textContent = text;
    if (marker) line.classList.add(`is-${marker}`);
  }

  // The button stays disabled while the check runs, which stops a second click from starting
  // another. The finally block restores it even when the check rejects.
  async function manualCheck(): Promise<void> {
    const button = el('appCheckUpdate') as HTMLButtonElement | null;
    if (button) {
      button.disabled = true;
      button.textContent = t('查询中…');
    }
    draw(t('正在检查更新…'));
    let result: CheckResult;
    try {
      result = await client().check({ manual: true });
    } finally {
      if (button) {
        button.disabled = false;
        button.textContent = t('检查更新');
      }
    }
    if (result === 'ready') {
      client().forgetOffered();
      // Drawn without a message, so the line describes the ready interface before the offer is
      // made.
      draw();
      await client().offerReady();
    } else if (result === 'apk') {
      draw();
      await client().offerApk(true);
    } else if (result === 'needApk') draw(t('有新版本，但要先装新的 App。'), 'warn');
    else if (result === 'fail') draw(t('没连上更新服务器，请稍后再试。'), 'warn');
    else draw(t('已是最新版本。'), 'ok');
  }

  function mount(): void {
    el('appCheckUpdate')?.addEventListener('click', () => {
      // Failures end here, since nothing awaits a click handler and a rejection would go
      // unhandled.
      manualCheck().catch(() => undefined);
    });
    const jump = el('appSettingsJump');
    // The jump button is revealed only when there is a panel to jump to.
    if (jump && el('appSettingsPanel')) {
      jump.hidden = false;
      jump.addEventListener('click', () => {
        // Scrolling is the fallback for when showSettingsTab reports false.
        if (!deps.showSettingsTab()) el('appSettingsPanel')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      });
    }
  }

  return { draw, manualCheck, mount };
}
