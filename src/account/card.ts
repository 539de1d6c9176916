// The card "账号" in the settings tab. Signed out: the sign-in providers this deployment offers
// (the site's own, Google's button where the site has no Google of its own, the phone's native
// Google sign-in in the app). Signed in: the person with their providers, a provider account
// waiting to be linked, linking another provider, and the two confirmed actions. Every text goes
// through the translation core; every value from a service is set as text.
import { button, element } from '../common/element';
import { t } from '../common/i18n-access';
import type { SessionRecord } from './session-store';
import type { AuthProvider, AuthState } from './site-state';
import { chipText, LINK_ANSWER_ATTRIBUTE, type Person, pendingLinkView, personView } from './user-view';

export const CARD_SELECTOR = '#accountCard [data-account-body]';

export interface CardState {
  /** The records session. */
  session: SessionRecord | null;
  site: AuthState;
  /** Whether the site's login state has been read (or its reading has failed). */
  siteKnown: boolean;
  /** In the phone app: only the native Google sign-in is offered. */
  native: boolean;
  /** Whether a Google control of the records service is offered (the web button or the native one). */
  googleControl: boolean;
  /** In the app: whether the native sign-in exists. */
  available: boolean;
  busy: boolean;
  lastMessage: string;
  awaiting: string;
}

export interface CardActions {
  renderSignInButton(container: HTMLElement): void;
  startProvider(providerId: string): void;
  answerLink(answer: 'confirm' | 'decline'): void;
  reconnect(): void;
  tapSignOut(): void;
  tapDelete(): void;
}

/** Whether anybody is signed in: to the records service, or to the site as a known user. */
export function signedInOnCard(state: Pick<CardState, 'session' | 'site'>): boolean {
  return state.session !== null || (state.site.authenticated && state.site.user !== null);
}

/** The site's providers that can sign in now; none in the app, whose only sign-in is native. */
export function readyProviders(state: Pick<CardState, 'site' | 'native'>): AuthProvider[] {
  return state.native ? [] : state.site.providers.filter((provider) => provider.ready);
}

function person(state: CardState): Person {
  const user = state.site.authenticated ? state.site.user : null;
  if (user) {
    return {
      who: user.displayName || user.email || state.session?.email || state.session?.name || t('已登录用户'),
      email: user.email,
      avatarUrl: user.avatarUrl,
      lastLoginAt: user.lastLoginAt,
      chips: user.accounts.map(chipText),
    };
  }
  const session = state.session;
  return {
    who: session?.email || session?.name || t('谷歌账号'),
    email: '',
    avatarUrl: '',
    lastLoginAt: 0,
    chips: [],
  };
}

function providerButton(doc: Document, provider: AuthProvider, caption: string, state: CardState, on: CardActions) {
  const control = element(doc, 'button', {
    className: 'account-provider',
    attrs: { type: 'button', 'data-provider': provider.id },
  });
  control.append(
    element(doc, 'strong', { className: 'account-provider-name', text: t(provider.name) }),
    element(doc, 'span', { className: 'account-provider-caption', text: caption }),
  );
  control.disabled = state.busy;
  control.addEventListener('click', () => on.startProvider(provider.id));
  return control;
}

const present = (nodes: (HTMLElement | null)[]): HTMLElement[] => nodes.filter((node) => node !== null);

function signedOutCard(doc: Document, state: CardState, on: CardActions): HTMLElement[] {
  const note = (text: string, className = 'panel-note') => element(doc, 'p', { className, text });
  if (!state.native && !state.siteKnown)
    return present([
      note(t('正在读取登录状态…'), 'panel-note account-loading'),
      state.lastMessage ? note(state.lastMessage, 'account-message') : null,
    ]);
  const providers = readyProviders(state);
  const row = element(
    doc,
    'div',
    { className: 'account-providers' },
    providers.map((provider) => providerButton(doc, provider, t('登录'), state, on)),
  );
  let slot: HTMLElement | null = null;
  if (state.googleControl) {
    slot = element(doc, 'div', { className: 'account-sign-in' });
    row.append(slot);
  }
  const offered = providers.length > 0 || state.googleControl;
  const googleOffered = state.googleControl || providers.some((provider) => provider.id === 'google');
  let none: HTMLElement | null = null;
  if (state.native && !state.available)
    none = note(t('这个版本的 App 还不能用谷歌登录，请到网站下载最新安装包。'), 'account-message');
  else if (!offered) none = note(t('这个网站还没有开通登录。'), 'panel-note account-off');
  const nodes = present([
    note(t('登录以后，解过的局会跟着账号走，手机、网站和 App 上都找得到，只有你自己看得到。')),
    offered ? row : null,
    none,
    // The site's own fixed warning (accounts switched off because sign-ins cannot be stored).
    !state.site.enabled && state.site.storageWarning ? note(t(state.site.storageWarning), 'account-message') : null,
    state.lastMessage ? note(state.lastMessage, 'account-message') : null,
    googleOffered ? note(t('国内可能打不开谷歌，不登录也照样能用。'), 'panel-note account-hint') : null,
    note(t('不登录也照样能用：解过的局存在这台设备上，在「记录」里找得到。'), 'panel-note account-hint'),
  ]);
  if (slot) on.renderSignInButton(slot);
  return nodes;
}

function signedInCard(doc: Document, state: CardState, on: CardActions): HTMLElement[] {
  const note = (text: string, className = 'panel-note') => element(doc, 'p', { className, text });
  const siteUser = state.site.authenticated ? state.site.user : null;
  let pending: HTMLElement | null = null;
  if (siteUser && state.site.pendingLink) {
    pending = pendingLinkView(doc, state.site.pendingLink, state.busy);
    for (const control of pending.querySelectorAll<HTMLButtonElement>(`button[${LINK_ANSWER_ATTRIBUTE}]`)) {
      const answer = control.getAttribute(LINK_ANSWER_ATTRIBUTE) === 'confirm' ? 'confirm' : 'decline';
      control.addEventListener('click', () => on.answerLink(answer));
    }
  }
  let records: HTMLElement;
  if (state.session) records = note(t('解过的局都存在这个账号里，别人看不到。'));
  else {
    // Signed in to the site, but the records session has not come (yet): one tap tries again.
    const retry = button(doc, t('重新连接'), 'button button-ghost button-small account-reconnect', state.busy);
    retry.addEventListener('click', () => on.reconnect());
    records = element(doc, 'div', { className: 'account-records-off' }, [
      note(t('解过的局还没连上这个账号，现在只存在这台设备上。')),
      retry,
    ]);
  }
  // Another provider of the same person: its sign-in comes back as a link to confirm above.
  const linked = new Set(siteUser?.accounts.map((account) => account.provider) ?? []);
  const linkable = siteUser ? readyProviders(state).filter((provider) => !linked.has(provider.id)) : [];
  const linking = linkable.length
    ? element(doc, 'div', { className: 'account-linking' }, [
        element(doc, 'p', { className: 'field-label', text: t('再关联一个登录方式') }),
        element(
          doc,
          'div',
          { className: 'account-providers' },
          linkable.map((provider) => providerButton(doc, provider, t('关联'), state, on)),
        ),
      ])
    : null;

  const signOut = button(
    doc,
    state.awaiting === 'signout' ? t('确定退出？这台设备上的记录会清掉') : t('退出登录'),
    'button button-ghost account-sign-out',
    state.busy,
  );
  const remove = button(
    doc,
    state.awaiting === 'delete' ? t('确定删除？删了就找不回') : t('删除账号里的记录'),
    'button button-ghost button-danger account-delete',
    state.busy,
  );
  signOut.addEventListener('click', () => on.tapSignOut());
  remove.addEventListener('click', () => on.tapDelete());
  return present([
    personView(doc, person(state)),
    pending,
    records,
    state.lastMessage ? note(state.lastMessage, 'account-message') : null,
    linking,
    element(doc, 'div', { className: 'button-row account-actions' }, [signOut, remove]),
  ]);
}

export function renderCard(doc: Document, state: CardState, actions: CardActions): void {
  const body = doc.querySelector<HTMLElement>(CARD_SELECTOR);
  if (!body) return;
  body.replaceChildren(
    ...(signedInOnCard(state) ? signedInCard(doc, state, actions) : signedOutCard(doc, state, actions)),
  );
}
