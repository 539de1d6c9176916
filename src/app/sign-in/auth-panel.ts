// Draws the panel "注册与登录" from the login state: visibility, provider buttons, sign-out
// button, badge, summary, user card and the pending link with its confirm and decline buttons.
// Every value from the service goes in as text, inside
// elements the static translation pass leaves alone; the panel's own texts are Chinese and that
// pass translates them once the panel is drawn.
import { byId } from '../dom';
import { applyStaticTexts } from '../i18n-access';
import type { AuthPendingLink, AuthProvider, AuthState, AuthUser } from './auth-state';
import { AUTH_PANEL_TEXTS as TEXTS } from './auth-texts';
import { formatAuthTime } from './auth-time';

const SKIP = 'data-i18n-skip';

interface PanelParts {
  panel: HTMLElement;
  badge: HTMLElement;
  summary: HTMLElement;
  card: HTMLElement;
  providers: HTMLElement;
  logout: HTMLButtonElement;
}

function panelParts(): PanelParts | null {
  const parts = {
    panel: byId('authPanel'),
    badge: byId('authStatusBadge'),
    summary: byId('authSummary'),
    card: byId('authUserCard'),
    providers: byId('authProviders'),
    logout: byId<HTMLButtonElement>('logoutButton'),
  };
  return Object.values(parts).every(Boolean) ? (parts as PanelParts) : null;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
  fromService = false,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  if (fromService) el.setAttribute(SKIP, '');
  return el;
}

/** One button per provider, in list order; one that is not ready is disabled. */
export function buildAuthProviderButtons(providers: readonly AuthProvider[]): HTMLButtonElement[] {
  return providers.map((provider) => {
    const button = element('button', 'auth-provider');
    button.type = 'button';
    button.dataset.provider = provider.id;
    button.append(
      element('strong', 'auth-provider-name', provider.name),
      element('span', 'auth-provider-caption', provider.ready ? TEXTS.webSignIn : TEXTS.notConfigured),
    );
    if (!provider.ready) {
      button.disabled = true;
      button.classList.add('is-disabled');
    }
    return button;
  });
}

function setBadge(badge: HTMLElement, text: string, marker: '' | 'is-warning' | 'is-authenticated'): void {
  badge.textContent = text;
  badge.classList.remove('is-warning', 'is-authenticated');
  if (marker) badge.classList.add(marker);
}

function noticeCard(heading: string, body: string): HTMLElement[] {
  return [element('strong', 'auth-user-heading', heading), element('p', 'auth-user-note', body)];
}

function firstCharacter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : 'U';
}

function avatar(user: AuthUser): HTMLElement {
  const badge = element('span', 'auth-avatar auth-avatar-initial', firstCharacter(user.displayName), true);
  badge.setAttribute('aria-hidden', 'true');
  if (!user.avatarUrl) return badge;
  const picture = element('img', 'auth-avatar');
  picture.alt = user.displayName || TEXTS.avatarAlt;
  picture.referrerPolicy = 'no-referrer';
  picture.decoding = 'async';
  // A picture that cannot load gives way to the initial badge.
  picture.addEventListener('error', () => picture.replaceWith(badge), { once: true });
  picture.src = user.avatarUrl;
  return picture;
}

/**
 * "X · @lin": the provider, then the account's name; a name that begins with the provider's own
 * name (WeChat's "微信用户…") says the provider already and stands alone.
 */
export function chipText(account: { provider: string; providerLabel: string; username: string }): string {
  const label = account.providerLabel || account.provider;
  const name = account.username;
  if (!name) return label;
  return label && name.toLowerCase().startsWith(label.toLowerCase()) ? name : `${label} · ${name}`;
}

function userCard(user: AuthUser): HTMLElement[] {
  const details = element('div', 'auth-user-details');
  details.append(element('strong', 'auth-user-name', user.displayName || TEXTS.anonymousName, !!user.displayName));
  if (user.email) details.append(element('span', 'auth-user-email', user.email, true));
  const last = formatAuthTime(user.lastLoginAt);
  if (last) {
    const line = element('span', 'auth-user-last');
    line.append(TEXTS.lastLogin, element('span', '', last, true));
    details.append(line);
  }
  const chips = element('div', 'auth-account-chips');
  for (const account of user.accounts) chips.append(element('span', 'auth-account-chip', chipText(account), true));
  if (chips.childElementCount > 0) details.append(chips);
  const head = element('div', 'auth-user-head');
  head.append(avatar(user), details);
  return [head];
}

/** What the buttons of the pending link carry, for the panel's click handler. */
export const LINK_ANSWER_ATTRIBUTE = 'data-link-answer';

function answerButton(answer: 'confirm' | 'decline', label: string, look: string): HTMLButtonElement {
  const button = element('button', `button ${look} button-small`, label);
  button.type = 'button';
  button.setAttribute(LINK_ANSWER_ATTRIBUTE, answer);
  return button;
}

function pendingLinkBox(link: AuthPendingLink): HTMLElement {
  const box = element('div', 'auth-link-pending');
  box.setAttribute('role', 'group');
  box.setAttribute('aria-label', TEXTS.linkHeading);
  const label = link.providerLabel || link.provider;
  const who = link.username || link.displayName;
  const buttons = element('div', 'auth-link-buttons');
  buttons.append(
    answerButton('confirm', TEXTS.linkConfirm, 'button-primary'),
    answerButton('decline', TEXTS.linkDecline, 'button-ghost'),
  );
  box.append(
    element('strong', 'auth-user-heading', TEXTS.linkHeading),
    element('span', 'auth-link-account', who ? `${label} · ${who}` : label, true),
    element('p', 'auth-user-note', TEXTS.linkQuestion),
    buttons,
  );
  return box;
}

export function renderAuthPanel(state: AuthState): void {
  const parts = panelParts();
  if (!parts) return;
  const { panel, badge, summary, card, providers, logout } = parts;
  panel.hidden = !state.authenticated && !state.providers.some((p) => p.ready);
  providers.replaceChildren(...buildAuthProviderButtons(state.providers));
  logout.hidden = !state.authenticated;
  logout.disabled = !state.authenticated;

  if (!state.enabled) {
    setBadge(badge, TEXTS.notConfigured, 'is-warning');
    // The service's warning is one of its fixed texts: the static pass may translate it too.
    summary.textContent = state.storageWarning || TEXTS.notEnabledSummary;
    card.replaceChildren(...noticeCard(TEXTS.notEnabledHeading, TEXTS.notEnabledBody));
  } else if (!state.authenticated || !state.user) {
    setBadge(badge, TEXTS.signedOutBadge, '');
    summary.textContent = TEXTS.signedOutSummary;
    card.replaceChildren(...noticeCard(TEXTS.signedOutHeading, TEXTS.signedOutBody));
  } else {
    setBadge(badge, TEXTS.signedInBadge, 'is-authenticated');
    const until = state.sessionExpiresAt ? formatAuthTime(state.sessionExpiresAt) : '';
    if (until) summary.replaceChildren(TEXTS.sessionUntil, element('span', '', until, true), '。');
    else summary.textContent = TEXTS.sessionOpen;
    card.replaceChildren(...userCard(state.user));
    if (state.pendingLink) card.append(pendingLinkBox(state.pendingLink));
  }
  applyStaticTexts(panel);
}
