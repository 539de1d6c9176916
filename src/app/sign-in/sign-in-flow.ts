// What the user does with the panel: the state fetch, a provider's sign-in window and its
// result message, the answer to a pending link, and signing out. Outcomes go to the page's
// status line.
import { byId } from '../dom';
import { t } from '../i18n-access';
import { setStatus } from '../status-line';
import { renderAuthPanel } from './auth-panel';
import { authStartPath, type LinkAnswer, requestAuthState, requestLinkAnswer, requestLogout } from './auth-requests';
import { authState, mergeAuthState } from './auth-state';

export const AUTH_WINDOW_NAME = 'dravelinAuthLogin';
export const AUTH_WINDOW_FEATURES = 'width=560,height=760';
export const AUTH_SUCCESS = 'DRAVELIN_AUTH_SUCCESS';
export const AUTH_FAILURE = 'DRAVELIN_AUTH_FAILURE';

/** Fetches the login state, merges it and draws the panel; throws the failure's message. */
export async function fetchAuthState(): Promise<void> {
  const reply = await requestAuthState();
  mergeAuthState(authState, reply);
  renderAuthPanel(authState);
}

export function startProviderLogin(providerId: string): void {
  const provider = authState.providers.find((p) => p.id === providerId);
  if (!provider) {
    setStatus(t('未找到对应的登录方式。'));
    return;
  }
  if (!provider.ready) {
    setStatus(t('{name} 登录参数还没有配置完成。', { name: provider.name }));
    return;
  }
  const path = authStartPath(provider.id);
  const opened = window.open(path, AUTH_WINDOW_NAME, AUTH_WINDOW_FEATURES);
  if (!opened) {
    // A blocked pop-up: the page itself goes to the sign-in, and the service brings it back.
    window.location.assign(path);
    return;
  }
  setStatus(t('正在打开 {name} 登录窗口...', { name: provider.name }));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

async function onSignInSuccess(): Promise<void> {
  try {
    await fetchAuthState();
  } catch (error) {
    setStatus(messageOf(error) || t('登录成功，但刷新用户信息失败。'));
    return;
  }
  const link = authState.pendingLink;
  if (link) {
    // The account came back to a signed-in user: it waits for the yes on the card.
    setStatus(
      t('还差一步：请在“注册与登录”里确认是否关联 {name} 账号。', { name: link.providerLabel || link.provider }),
    );
    return;
  }
  const name = authState.user?.displayName ?? '';
  setStatus(name ? t('登录成功，当前账号：') + name : t('登录成功。'));
}

/** The user's answer to the pending link on the card; the panel is drawn again from the service. */
export async function answerPendingLink(answer: LinkAnswer): Promise<void> {
  const link = authState.pendingLink;
  if (!link) return;
  for (const button of document.querySelectorAll<HTMLButtonElement>('#authUserCard button')) button.disabled = true;
  const name = link.providerLabel || link.provider;
  let outcome: string;
  try {
    await requestLinkAnswer(answer, link.id);
    // Answered either way: the service no longer holds it.
    authState.pendingLink = null;
    outcome = answer === 'confirm' ? t('已关联 {name} 账号。', { name }) : t('已拒绝关联 {name} 账号。', { name });
  } catch (error) {
    outcome = messageOf(error) || t('关联账号失败，请重试。');
  }
  // The outcome is told once the card shows what the service now holds.
  await fetchAuthState().catch(() => renderAuthPanel(authState));
  setStatus(outcome);
}

/** The sign-in window's result; any message from another origin, or of another type, is ignored. */
export function onAuthMessage(event: MessageEvent): void {
  if (event.origin !== window.location.origin) return;
  const data: unknown = event.data;
  if (!data || typeof data !== 'object') return;
  const { type, error } = data as { type?: unknown; error?: unknown };
  if (type === AUTH_SUCCESS) {
    void onSignInSuccess();
  } else if (type === AUTH_FAILURE) {
    setStatus(typeof error === 'string' && error ? t(error) : t('登录失败，请重试。'));
  }
}

export async function logoutCurrentUser(): Promise<void> {
  const button = byId<HTMLButtonElement>('logoutButton');
  if (button) button.disabled = true;
  try {
    await requestLogout();
    authState.authenticated = false;
    authState.user = null;
    authState.sessionExpiresAt = 0;
    authState.pendingLink = null;
    renderAuthPanel(authState);
    setStatus(t('已退出登录。'));
    await fetchAuthState().catch(() => undefined);
  } catch (error) {
    setStatus(messageOf(error) || t('退出登录失败。'));
  } finally {
    if (button) button.disabled = false;
  }
}
