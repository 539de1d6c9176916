// The language drop-down of the top bar.
import { LANGS } from './langs';

export interface SwitcherHost {
  readonly lang: string;
  setLang(code: string): void;
}

/** A new drop-down listing every language; choosing one switches the interface. */
export function buildSelect(
  host: SwitcherHost,
  className: string | undefined,
  doc: Document = document,
): HTMLSelectElement {
  const select = doc.createElement('select');
  if (className) select.className = className;
  // The same English word in every language, so the control is found whatever is shown.
  select.setAttribute('aria-label', 'Language');
  select.setAttribute('data-i18n-skip', '');
  for (const row of LANGS) {
    const option = doc.createElement('option');
    option.value = row.code;
    option.textContent = row.label;
    option.selected = row.code === host.lang;
    select.append(option);
  }
  select.value = host.lang;
  select.addEventListener('change', () => host.setLang(select.value));
  return select;
}

/** Puts the switcher into the top bar once, beside the settings jump button when there is one. */
export function mountSwitcher(host: SwitcherHost, doc: Document = document): void {
  const topbar = doc.querySelector('.topbar');
  if (!topbar || topbar.querySelector('.lang-switch')) return;
  const label = doc.createElement('label');
  label.className = 'lang-switch';
  label.setAttribute('data-i18n-skip', '');
  label.append(buildSelect(host, 'lang-select', doc));
  const jump = topbar.querySelector('#appSettingsJump');
  if (jump) {
    const tools = doc.createElement('div');
    tools.className = 'topbar-tools';
    tools.append(label, jump);
    topbar.append(tools);
  } else {
    topbar.append(label);
  }
}

/** Puts every language drop-down of the page back on the current language. */
export function syncSelects(lang: string, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  for (const select of doc.querySelectorAll<HTMLSelectElement>('select.lang-select')) {
    if (select.value !== lang) select.value = lang;
  }
}
