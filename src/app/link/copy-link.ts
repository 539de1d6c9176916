// "复制链接": copies the address that opens the chart on screen: its minute and zone only. In the
// phone app the address is the web site's (the app configuration's API base), not the app's own.
import { readAppConfig } from '../../native/app-config';
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import { runsInPhoneApp } from '../offline/register';
import { session } from '../conversation/session';
import { setStatus } from '../status-line';
import { linkOfModel } from './address-bar';
import { chartLinkAddress } from './chart-link';

function siteAddress(): string {
  const container = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (runsInPhoneApp({ document, Capacitor: container })) {
    const { apiBase } = readAppConfig((globalThis as { DRAVELIN_APP_CONFIG?: unknown }).DRAVELIN_APP_CONFIG);
    if (/^https?:\/\//.test(apiBase)) return `${apiBase}/`;
  }
  return window.location.href;
}

// The older copy command, for browsers without the clipboard interface (or that refuse it).
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function copyChartLink(): Promise<void> {
  const model = session.activeModel;
  if (!model) {
    setStatus(t('先起盘，才有链接可复制。'));
    return;
  }
  const address = chartLinkAddress(siteAddress(), linkOfModel(model));
  let copied = false;
  try {
    await navigator.clipboard.writeText(address);
    copied = true;
  } catch {
    copied = copyBySelection(address);
  }
  // Not copied: the link is on the status line to copy by hand, nothing is lost.
  setStatus(
    copied
      ? t('已复制这张盘的链接：{url}', { url: address })
      : t('没能复制，请手动复制这个链接：{url}', { url: address }),
  );
}

export function attachCopyLinkButton(): void {
  byId('copyLinkButton')?.addEventListener('click', () => void copyChartLink());
}
