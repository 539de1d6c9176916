// The signed-in person on the account card: picture or initial, who it is, e-mail, last sign-in
// and one chip per linked provider account; and a provider account waiting for the person's yes
// before it is linked. Every value from a service is set as text.
import { button, element } from '../common/element';
import { t } from '../common/i18n-access';
import { formatAuthTime } from './sign-in-time';
import type { AuthPendingLink } from './site-state';

export interface Person {
  /** Who is signed in, as the head line names them. */
  who: string;
  email: string;
  avatarUrl: string;
  lastLoginAt: number;
  chips: string[];
}

/** What the buttons of the pending link carry, for the card's click handler. */
export const LINK_ANSWER_ATTRIBUTE = 'data-link-answer';

function firstCharacter(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : 'U';
}

function avatar(doc: Document, person: Person): HTMLElement {
  const badge = element(doc, 'span', {
    className: 'account-avatar account-avatar-initial',
    text: firstCharacter(person.who),
    attrs: { 'aria-hidden': 'true' },
  });
  if (!person.avatarUrl) return badge;
  const picture = element(doc, 'img', { className: 'account-avatar' });
  picture.alt = person.who || t('用户头像');
  picture.referrerPolicy = 'no-referrer';
  picture.decoding = 'async';
  // A picture that cannot load gives way to the initial badge.
  picture.addEventListener('error', () => picture.replaceWith(badge), { once: true });
  picture.src = person.avatarUrl;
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

export function personView(doc: Document, person: Person): HTMLElement {
  const last = formatAuthTime(person.lastLoginAt);
  const chips = person.chips.map((chip) => element(doc, 'span', { className: 'account-chip', text: chip }));
  const details = element(doc, 'div', { className: 'account-person-details' }, [
    element(doc, 'p', { className: 'account-who', text: t('已登录：{who}', { who: person.who }) }),
    person.email && person.email !== person.who
      ? element(doc, 'span', { className: 'account-email', text: person.email })
      : null,
    last ? element(doc, 'span', { className: 'account-last', text: t('最近登录 {time}', { time: last }) }) : null,
    chips.length ? element(doc, 'div', { className: 'account-chips' }, chips) : null,
  ]);
  return element(doc, 'div', { className: 'account-person' }, [avatar(doc, person), details]);
}

export function pendingLinkView(doc: Document, link: AuthPendingLink, busy: boolean): HTMLElement {
  const label = link.providerLabel || link.provider;
  const who = link.username || link.displayName;
  const answer = (value: 'confirm' | 'decline', text: string, look: string) => {
    const control = button(doc, text, `button ${look} button-small`, busy);
    control.setAttribute(LINK_ANSWER_ATTRIBUTE, value);
    return control;
  };
  const heading = t('待确认的账号关联');
  return element(doc, 'div', { className: 'account-link-pending', attrs: { role: 'group', 'aria-label': heading } }, [
    element(doc, 'strong', { className: 'account-link-heading', text: heading }),
    element(doc, 'span', { className: 'account-link-account', text: who ? `${label} · ${who}` : label }),
    element(doc, 'p', {
      className: 'panel-note',
      text: t('要把这个账号关联到当前用户吗？关联后也可以用它登录。如果不是你本人刚刚操作的，请点“拒绝”。'),
    }),
    element(doc, 'div', { className: 'button-row account-link-buttons' }, [
      answer('confirm', t('确认关联'), 'button-primary'),
      answer('decline', t('拒绝'), 'button-ghost'),
    ]),
  ]);
}
