// The card "账号与同步" in the settings tab: the sign-in control while signed out, the account
// and its two confirmed actions while signed in. Every text goes through the translation core.
import { button, element } from '../common/element';
import { t } from '../common/module-texts';
import type { SessionRecord } from './session-store';

export const CARD_SELECTOR = '#accountCard [data-account-body]';

export interface CardState {
  session: SessionRecord | null;
  busy: boolean;
  lastMessage: string;
  awaiting: string;
  available: boolean;
}

export interface CardActions {
  renderSignInButton(container: HTMLElement): void;
  tapSignOut(): void;
  tapDelete(): void;
}

function who(session: SessionRecord): string {
  return session.email || session.name || t('谷歌账号');
}

const present = (nodes: (HTMLElement | null)[]): HTMLElement[] => nodes.filter((node) => node !== null);

export function renderCard(doc: Document, state: CardState, actions: CardActions): void {
  const body = doc.querySelector<HTMLElement>(CARD_SELECTOR);
  if (!body) return;
  const note = (text: string, className = 'panel-note') => element(doc, 'p', { className, text });
  const message = state.lastMessage ? note(state.lastMessage, 'account-message') : null;

  if (!state.session) {
    const slot = element(doc, 'div', { className: 'account-sign-in' });
    body.replaceChildren(
      ...present([
        note(t('登录谷歌账号以后，解过的局会跟着账号走，手机、网站和 App 上都找得到，只有你自己看得到。')),
        slot,
        state.available
          ? null
          : note(t('这个版本的 App 还不能用谷歌登录，请到网站下载最新安装包。'), 'account-message'),
        message,
        note(t('国内可能打不开谷歌，不登录也照样能用。'), 'panel-note account-hint'),
      ]),
    );
    actions.renderSignInButton(slot);
    return;
  }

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
  signOut.addEventListener('click', () => actions.tapSignOut());
  remove.addEventListener('click', () => actions.tapDelete());
  body.replaceChildren(
    ...present([
      element(doc, 'p', { className: 'account-who', text: t('已登录：{who}', { who: who(state.session) }) }),
      note(t('解过的局都存在这个账号里，别人看不到。')),
      message,
      element(doc, 'div', { className: 'button-row account-actions' }, [signOut, remove]),
    ]),
  );
}
