// Mounts the sign-in panel: its handlers (providers, the pending link's answer, sign-out), the
// window-message listener and the first state fetch.
import { byId } from '../dom';
import { t } from '../i18n-access';
import { setStatus } from '../status-line';
import { LINK_ANSWER_ATTRIBUTE, renderAuthPanel } from './auth-panel';
import { authState } from './auth-state';
import {
  answerPendingLink,
  fetchAuthState,
  logoutCurrentUser,
  onAuthMessage,
  startProviderLogin,
} from './sign-in-flow';

export function attachSignInHandlers(): void {
  byId('authProviders')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-provider]');
    if (button && !button.disabled) startProviderLogin(button.dataset.provider ?? '');
  });
  byId('authUserCard')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>(`button[${LINK_ANSWER_ATTRIBUTE}]`);
    const answer = button?.getAttribute(LINK_ANSWER_ATTRIBUTE);
    if (button && !button.disabled && (answer === 'confirm' || answer === 'decline')) void answerPendingLink(answer);
  });
  byId('logoutButton')?.addEventListener('click', () => void logoutCurrentUser());
  window.addEventListener('message', onAuthMessage);
}

/** The state fetch at page start: on failure the panel is drawn from the initial state (hidden). */
export function loadSignInState(): void {
  fetchAuthState().catch((error: unknown) => {
    renderAuthPanel(authState);
    setStatus((error instanceof Error && error.message) || t('读取登录状态失败。'));
  });
}
