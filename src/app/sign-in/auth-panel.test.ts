// @vitest-environment happy-dom
// The panel drawn from each kind of login state, and the state merge, on the page's own markup.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_SECTIONS } from '../../i18n/packs/en-texts';
import { JA_SECTIONS } from '../../i18n/packs/ja-texts';
import { VI_SECTIONS } from '../../i18n/packs/vi-texts';
import { chipText, renderAuthPanel } from './auth-panel';
import { type AuthState, initialAuthState, mergeAuthState } from './auth-state';
import { AUTH_PANEL_TEXTS } from './auth-texts';
import { formatAuthTime } from './auth-time';

const PAGE = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
/**
 * The lazy match ends at the first closing section tag, so a section nested in the panel would cut
 * the markup short. Without a match the markup is empty and the tests fail on missing elements.
 */
const panelMarkup = /<section id="authPanel"[\s\S]*?<\/section>/.exec(PAGE)?.[0] ?? '';

/**
 * Runs of white space become one blank, so the page's indentation does not matter. A missing
 * element reads as an empty string.
 */
const text = (id: string) => (document.getElementById(id)?.textContent ?? '').replace(/\s+/g, ' ').trim();
const panel = () => document.getElementById('authPanel') as HTMLElement;

/**
 * The provider that is not ready stands in the middle, so a list that moved it to the end or
 * dropped it would be noticed.
 */
const PROVIDERS = [
  { id: 'wechat', name: '微信', ready: true },
  { id: 'x', name: 'X', ready: false },
  { id: 'google', name: 'Google', ready: true },
];

/**
 * Each call starts from a fresh initial state, enabled and with the providers above. The overrides
 * are spread last and so win, even over enabled.
 */
function state(over: Partial<AuthState>): AuthState {
  return { ...initialAuthState(), enabled: true, providers: PROVIDERS, ...over };
}

beforeEach(() => {
  // Rebuilt before each test, so no drawn state carries over. The status line is added by hand, as
  // it is not part of the cut-out section.
  document.body.innerHTML = `${panelMarkup}<p id="statusText"></p>`;
});

describe('the sign-in panel', () => {
  it('is hidden while nobody is signed in and no provider is ready', () => {
    // With no provider ready there is nothing to press, so the panel hides; a single ready one is
    // enough to show it again.
    renderAuthPanel(state({ providers: PROVIDERS.map((p) => ({ ...p, ready: false })) }));
    expect(panel().hidden).toBe(true);
    renderAuthPanel(state({}));
    expect(panel().hidden).toBe(false);
    // A signed-in user keeps the panel even with an empty provider list. Merging an empty user
    // object yields a user record without spelling out its fields.
    renderAuthPanel(
      state({ providers: [], authenticated: true, user: mergeAuthState(initialAuthState(), { user: {} }).user }),
    );
    expect(panel().hidden).toBe(false);
  });

  it('lists the providers in order, a provider that is not ready disabled and marked', () => {
    renderAuthPanel(state({}));
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('#authProviders button')];
    // textContent joins the name and the hint with nothing between them, hence '微信网页登录'. The check
    // on strong below tells the two parts apart.
    expect(
      buttons.map((b) => [b.dataset.provider, b.textContent, b.disabled, b.classList.contains('is-disabled')]),
    ).toEqual([
      ['wechat', '微信网页登录', false, false],
      ['x', 'X待配置', true, true],
      ['google', 'Google网页登录', false, false],
    ]);
    expect(buttons[0].querySelector('strong')?.textContent).toBe('微信');
    expect((document.getElementById('logoutButton') as HTMLButtonElement).hidden).toBe(true);
  });

  // Columns: title, state, badge text with its marker class, summary, and card text. The card is
  // heading and body run together, as textContent gives them. The service's warning replaces the
  // summary but not the card, and the authenticated flag without a user record still reads as
  // signed out.
  it.each([
    [
      'accounts not enabled',
      state({ enabled: false }),
      ['待配置', 'is-warning'],
      AUTH_PANEL_TEXTS.notEnabledSummary,
      `${AUTH_PANEL_TEXTS.notEnabledHeading}${AUTH_PANEL_TEXTS.notEnabledBody}`,
    ],
    [
      'accounts not enabled, with the service warning',
      state({ enabled: false, storageWarning: '登录信息暂时无法保存，账号体系没有启用。' }),
      ['待配置', 'is-warning'],
      '登录信息暂时无法保存，账号体系没有启用。',
      `${AUTH_PANEL_TEXTS.notEnabledHeading}${AUTH_PANEL_TEXTS.notEnabledBody}`,
    ],
    [
      'signed out',
      state({}),
      ['未登录', ''],
      '首次使用第三方登录会自动注册账号。当前支持微信、X 和 Google。',
      `${AUTH_PANEL_TEXTS.signedOutHeading}${AUTH_PANEL_TEXTS.signedOutBody}`,
    ],
    [
      'authenticated but without a user record',
      state({ authenticated: true, user: null }),
      ['未登录', ''],
      AUTH_PANEL_TEXTS.signedOutSummary,
      `${AUTH_PANEL_TEXTS.signedOutHeading}${AUTH_PANEL_TEXTS.signedOutBody}`,
    ],
  ])('shows %s', (_, given, [badge, marker], summary, card) => {
    renderAuthPanel(given);
    expect(text('authStatusBadge')).toBe(badge);
    const classes = document.getElementById('authStatusBadge')?.classList;
    // Compared as booleans, so rows with an empty marker also prove that the warning class is
    // absent.
    expect(classes?.contains('is-warning')).toBe(marker === 'is-warning');
    expect(classes?.contains('is-authenticated')).toBe(false);
    expect(text('authSummary')).toBe(summary);
    expect(text('authUserCard')).toBe(card);
  });

  // The label is left out when the name already begins with it, whatever the case of the letters:
  // 'google-lin' stays as it is under 'Google', while '小林' becomes '微信 · 小林'. An empty name leaves
  // the label alone, without a separator.
  it.each([
    ['a WeChat nickname that names WeChat', '微信', '微信用户甲', '微信用户甲'],
    ['a WeChat nickname of its own', '微信', '小林', '微信 · 小林'],
    ['an X handle', 'X', '@xiaolin', 'X · @xiaolin'],
    ['a Google address', 'Google', 'lin@example.com', 'Google · lin@example.com'],
    ['a name starting with the provider in other letters', 'Google', 'google-lin', 'google-lin'],
    ['no name', '微信', '', '微信'],
  ])('names the provider once on a chip for %s', (_, providerLabel, username, chip) => {
    expect(chipText({ provider: 'p', providerLabel, username })).toBe(chip);
  });

  it('shows the signed-in user: picture, name, e-mail, last sign-in and account chips', () => {
    // Built from local date parts, so the expected texts hold in whatever time zone the tests run.
    // Months count from 0: (2026, 0, 5, 9, 7) is 2026/01/05 09:07.
    const lastLoginAt = new Date(2026, 0, 5, 9, 7).getTime();
    const sessionExpiresAt = new Date(2026, 1, 4, 21, 30).getTime();
    renderAuthPanel(
      state({
        authenticated: true,
        sessionExpiresAt,
        user: {
          displayName: 'lin',
          email: 'lin@example.com',
          avatarUrl: 'https://images.example/lin.png',
          lastLoginAt,
          accounts: [
            { provider: 'x', providerLabel: 'X', username: '@lin' },
            { provider: 'google', providerLabel: '', username: '' },
          ],
        },
      }),
    );
    expect(text('authStatusBadge')).toBe('已登录');
    expect(document.getElementById('authStatusBadge')?.classList.contains('is-authenticated')).toBe(true);
    expect(text('authSummary')).toBe('当前浏览器登录有效，预计会话有效期至2026/02/04 21:30。');
    const img = document.querySelector<HTMLImageElement>('#authUserCard img');
    expect([img?.getAttribute('src'), img?.alt]).toEqual(['https://images.example/lin.png', 'lin']);
    // Name, e-mail, last sign-in and chips follow one another without blanks. The second account
    // has neither label nor username, so its chip falls back to the provider id, 'google'.
    expect(text('authUserCard')).toBe('linlin@example.com最近登录 2026/01/05 09:07X · @lingoogle');
    expect([...document.querySelectorAll('.auth-account-chip')].map((c) => c.textContent)).toEqual([
      'X · @lin',
      'google',
    ]);
    const logout = document.getElementById('logoutButton') as HTMLButtonElement;
    // Signed in, the sign-out button must be both visible and enabled; the signed-out list above
    // expects it hidden.
    expect([logout.hidden, logout.disabled]).toEqual([false, false]);
  });

  it('gives a user without a name "已登录用户" and the badge "U"; a session without expiry its own summary', () => {
    renderAuthPanel(state({ authenticated: true, user: mergeAuthState(initialAuthState(), { user: {} }).user }));
    expect(document.querySelector('.auth-avatar-initial')?.textContent).toBe('U');
    expect(document.querySelector('.auth-user-name')?.textContent).toBe('已登录用户');
    expect(text('authSummary')).toBe(AUTH_PANEL_TEXTS.sessionOpen);
  });

  // Leading blanks are skipped before the first character is taken. '𠀋' occupies two UTF-16 units,
  // so taking index 0 of the string would show half a character.
  it.each([
    ['ärger', 'Ä'],
    ['  lin', 'L'],
    ['𠀋字', '𠀋'],
  ])('takes the first character of %j, upper-cased, for the badge', (displayName, initial) => {
    const user = { displayName, email: '', avatarUrl: '', lastLoginAt: 0, accounts: [] };
    renderAuthPanel(state({ authenticated: true, user }));
    expect(document.querySelector('.auth-avatar-initial')?.textContent).toBe(initial);
  });

  it('falls back to the initial badge when the picture cannot load', () => {
    const user = {
      displayName: '林',
      email: '',
      avatarUrl: 'https://images.example/x.png',
      lastLoginAt: 0,
      accounts: [],
    };
    renderAuthPanel(state({ authenticated: true, user }));
    // Nothing is downloaded here; the failure is imitated by an error event. It is sent to the
    // image itself, as a plain Event does not bubble.
    document.querySelector('#authUserCard img')?.dispatchEvent(new Event('error'));
    // The broken image must be gone, not merely covered, with the initial in its place.
    expect(document.querySelector('#authUserCard img')).toBeNull();
    expect(document.querySelector('.auth-avatar-initial')?.textContent).toBe('林');
  });

  it('shows a pending link under the user with its confirm and decline buttons, only while signed in', () => {
    const user = { displayName: 'lin', email: '', avatarUrl: '', lastLoginAt: 0, accounts: [] };
    const pendingLink = {
      id: 'L'.repeat(43),
      provider: 'x',
      providerLabel: 'X',
      username: '@mallory',
      displayName: 'Mallory',
      expiresAt: 1,
    };
    renderAuthPanel(state({ authenticated: true, user, pendingLink }));
    const box = document.querySelector('#authUserCard .auth-link-pending');
    // The chip names the account to be linked, not the signed-in user, so the user can see what is
    // being confirmed.
    expect(box?.querySelector('.auth-link-account')?.textContent).toBe('X · @mallory');
    expect(box?.textContent).toContain(AUTH_PANEL_TEXTS.linkQuestion);
    // These attribute values are what the click handler in attach.ts accepts; another spelling
    // would make the button do nothing.
    expect(
      [...(box?.querySelectorAll('button') ?? [])].map((b) => [b.getAttribute('data-link-answer'), b.textContent]),
    ).toEqual([
      ['confirm', AUTH_PANEL_TEXTS.linkConfirm],
      ['decline', AUTH_PANEL_TEXTS.linkDecline],
    ]);
    // Without a username the chip falls back to the display name.
    renderAuthPanel(state({ authenticated: true, user, pendingLink: { ...pendingLink, username: '' } }));
    expect(document.querySelector('.auth-link-account')?.textContent).toBe('X · Mallory');
    // The same pending link is passed again, so only the missing sign-in can account for the box
    // being gone.
    renderAuthPanel(state({ authenticated: false, user: null, pendingLink }));
    expect(document.querySelector('.auth-link-pending')).toBeNull();
  });

  it('writes every value from the service as text, never as markup', () => {
    // The same kind of markup is put into names, labels, usernames and the e-mail. The provider id
    // carries a quote and a bracket as well, which would break out of an attribute if the HTML
    // were joined from strings.
    const hostile = '<img src=x onerror="window.hacked=1">';
    renderAuthPanel(
      state({
        authenticated: true,
        user: {
          displayName: hostile,
          email: `${hostile}@x`,
          avatarUrl: '',
          lastLoginAt: 0,
          accounts: [{ provider: 'x', providerLabel: hostile, username: '<b>u</b>' }],
        },
        providers: [{ id: 'x"><script>', name: '<i>X</i>', ready: true }],
        pendingLink: {
          id: 'i',
          provider: 'x',
          providerLabel: hostile,
          username: '<b>m</b>',
          displayName: '',
          expiresAt: 0,
        },
      }),
    );
    // The picture address above is left empty, so the panel has no image of its own and a count of
    // zero is meaningful.
    expect(document.querySelectorAll('#authPanel img, #authPanel script, #authPanel b, #authPanel i')).toHaveLength(0);
    // The text must also arrive unchanged: values are shown literally, not stripped or escaped
    // twice.
    expect(document.querySelector('.auth-user-name')?.textContent).toBe(hostile);
    expect(document.querySelector('.auth-account-chip')?.textContent).toBe(`${hostile} · <b>u</b>`);
    expect(document.querySelector('.auth-link-account')?.textContent).toBe(`${hostile} · <b>m</b>`);
  });
});

describe('the login state', () => {
  it('keeps fields a reply lacks or gives in the wrong shape', () => {
    // The merge changes the state object in place, so the return value can be ignored here.
    const s = initialAuthState();
    mergeAuthState(s, { enabled: true, providers: PROVIDERS, sessionExpiresAt: 5 });
    // Fields are judged one by one: the wrong types for providers and enabled are passed over,
    // while authenticated and user from the same reply are taken.
    mergeAuthState(s, { authenticated: true, providers: 'none', enabled: 'yes', user: { displayName: 'A' } });
    expect(s).toMatchObject({ enabled: true, authenticated: true, providers: PROVIDERS, sessionExpiresAt: 5 });
    expect(s.user?.displayName).toBe('A');
    // An explicit null or 0 is a value and clears the field; only an absent or misshapen one keeps
    // what was there.
    mergeAuthState(s, { user: null, sessionExpiresAt: 0 });
    expect([s.user, s.sessionExpiresAt]).toEqual([null, 0]);
    // A reply that is not a plain object changes nothing, and toBe checks that the very same state
    // object comes back.
    for (const junk of [null, 'text', [1], 42]) expect(mergeAuthState(s, junk)).toBe(s);
  });

  it('takes a pending link with its id, drops it on null, and counts one without an id as none', () => {
    const s = initialAuthState();
    mergeAuthState(s, { pendingLink: { id: 'abc', provider: 'x', providerLabel: 'X', username: '@m', expiresAt: 9 } });
    // The reply gave no displayName, so it is filled with an empty string rather than left
    // undefined.
    expect(s.pendingLink).toEqual({
      id: 'abc',
      provider: 'x',
      providerLabel: 'X',
      username: '@m',
      displayName: '',
      expiresAt: 9,
    });
    // A reply that does not mention the link keeps it, so an unrelated update does not make the
    // question vanish.
    mergeAuthState(s, { authenticated: true });
    expect(s.pendingLink?.id).toBe('abc');
    // A string is the wrong shape and is ignored, unlike the null below, which withdraws the link.
    mergeAuthState(s, { pendingLink: 'later' });
    expect(s.pendingLink?.id).toBe('abc');
    mergeAuthState(s, { pendingLink: null });
    expect(s.pendingLink).toBeNull();
    // An object without an id does count as an answer, and means no link. The state is already
    // null here, so this shows that no half-filled link is created.
    mergeAuthState(s, { pendingLink: { provider: 'x' } });
    expect(s.pendingLink).toBeNull();
  });
});

describe('login times', () => {
  // The first two rows use local date parts and so pass in other time zones too. Zero, empty,
  // absent and unparsable values give an empty string instead of a date. 8.64e15 is the last
  // millisecond a Date can hold, so one more makes it invalid.
  it.each([
    [new Date(2026, 0, 5, 9, 7).getTime(), '2026/01/05 09:07'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026/12/31 23:59'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
    [Number.NaN, ''],
    [8.64e15 + 1, ''],
  ])('formats %j as %j', (value, expected) => {
    expect(formatAuthTime(value)).toBe(expected);
  });
});

// Runs the same check for each language pack; the first column only fills in the title.
describe.each([
  ['en', EN_SECTIONS],
  ['ja', JA_SECTIONS],
  ['vi', VI_SECTIONS],
])('the %s pack', (_, sections) => {
  it('has every text of the panel', () => {
    // The pack is split into sections, and a text may stand in whichever of them; their keys, the
    // Chinese source texts, are pooled into one set.
    const known = new Set(sections.flatMap((s) => Object.keys(s.entries)));
    // Texts are trimmed before the lookup, so one with blanks at its edges is found under its bare
    // form. Comparing the leftovers with an empty list makes a failure print the texts that lack a
    // translation.
    expect(Object.values(AUTH_PANEL_TEXTS).filter((key) => !known.has(key.trim()))).toEqual([]);
  });
});
