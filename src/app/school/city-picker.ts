// The city list of true solar time: a search box with its list of matches (a combobox), in the
// interface language, the zone's and the Chinese cities first. The table is a module of its own,
// fetched the first time the box is used, never before the first chart.
import type { City } from '../../calendar/cities';
import { escapeHtml } from '../../common/escape-html';
import { byId } from '../dom';
import { chineseText, currentLang, t } from '../../common/i18n-access';
import { longitudeText } from './school-summary';

type CitiesModule = typeof import('../../calendar/cities');

let loading: Promise<CitiesModule> | null = null;

/** The city table and its search; a failed fetch is tried again on the next use. */
export function loadCities(): Promise<CitiesModule> {
  loading ??= import('../../calendar/cities').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** How many matches the list shows at once. */
export const CITY_LIST_LIMIT = 8;
const OPTION_ID_PREFIX = 'schoolCity-';

export interface CityPickerOptions {
  /** The zone whose cities lead the list (the zone the chart is plotted on). */
  zone: () => string;
  onPick: (city: City) => void;
}

/** The city's name as the interface shows it (Traditional characters where the page uses them). */
export function shownCityName(cities: CitiesModule, city: City): string {
  const lang = currentLang();
  const name = cities.cityName(city, lang);
  return lang === 'zh-Hant' ? chineseText(name) : name;
}

export interface CityPicker {
  /** Draws the open list again, e.g. in a new interface language. */
  redraw(): void;
  close(): void;
}

interface PickerElements {
  input: HTMLInputElement;
  list: HTMLUListElement;
  count: HTMLElement;
}

function pickerElements(): PickerElements | null {
  const input = byId<HTMLInputElement>('schoolCityInput');
  const list = byId<HTMLUListElement>('schoolCityList');
  const count = byId('schoolCityCount');
  return input && list && count ? { input, list, count } : null;
}

export function attachCityPicker({ zone, onPick }: CityPickerOptions): CityPicker | null {
  const elements = pickerElements();
  if (!elements) return null;
  const { input, list, count } = elements;

  let cities: CitiesModule | null = null;
  let matches: City[] = [];
  let active = -1;
  let failed = false;

  const setCount = (text: string, shown: boolean) => {
    count.textContent = text;
    count.classList.toggle('visually-hidden', !shown);
    count.classList.toggle('school-hint', shown);
  };

  function draw(): void {
    list.setAttribute('aria-label', t('城市'));
    if (failed) {
      close();
      setCount(t('城市表没能载入，请直接填经度，或者稍后再试。'), true);
      return;
    }
    if (!cities) return;
    const query = input.value;
    const found = query.trim()
      ? cities.searchCities(query, currentLang(), { zone: zone(), limit: CITY_LIST_LIMIT })
      : cities.citiesFor(zone()).slice(0, CITY_LIST_LIMIT);
    matches = found;
    if (active >= matches.length) active = matches.length - 1;
    const loaded = cities;
    list.innerHTML = matches
      .map(
        (city, i) =>
          `<li id="${OPTION_ID_PREFIX}${escapeHtml(city.id)}" class="school-city-option" role="option" aria-selected="${i === active}" data-index="${i}">` +
          `<span class="school-city-name">${escapeHtml(shownCityName(loaded, city))}</span>` +
          `<span class="school-city-lon">${escapeHtml(longitudeText(city.longitude))}</span></li>`,
      )
      .join('');
    const open = matches.length > 0 && document.activeElement === input;
    list.hidden = !open;
    input.setAttribute('aria-expanded', String(open));
    if (active >= 0 && open) input.setAttribute('aria-activedescendant', `${OPTION_ID_PREFIX}${matches[active].id}`);
    else input.removeAttribute('aria-activedescendant');
    if (matches.length === 0 && query.trim()) setCount(t('没找到这个城市，可以换个写法，或者直接填经度。'), true);
    else setCount(query.trim() ? t('找到 {n} 个城市', { n: matches.length }) : '', false);
    if (active >= 0) list.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }

  function close(): void {
    list.hidden = true;
    active = -1;
    input.setAttribute('aria-expanded', 'false');
    input.removeAttribute('aria-activedescendant');
  }

  async function refresh(): Promise<void> {
    if (!cities) {
      try {
        cities = await loadCities();
        failed = false;
      } catch {
        failed = true;
      }
    }
    draw();
  }

  function pick(index: number): void {
    const city = matches[index];
    if (!city) return;
    close();
    input.value = '';
    setCount('', false);
    onPick(city);
  }

  // The table is fetched as soon as the box is used; the list opens on typing or an arrow key,
  // so a tap into the box moves nothing else on the screen.
  input.addEventListener('focus', () => void loadCities().catch(() => undefined));
  input.addEventListener('input', () => {
    active = -1;
    void refresh();
  });
  input.addEventListener('keydown', (event) => {
    const open = !list.hidden;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!open) {
        active = 0;
        void refresh();
        return;
      }
      const step = event.key === 'ArrowDown' ? 1 : -1;
      active = Math.max(0, Math.min(matches.length - 1, active + step));
      draw();
    } else if (event.key === 'Enter') {
      if (open && active >= 0) {
        event.preventDefault();
        pick(active);
      } else if (open && matches.length === 1) {
        event.preventDefault();
        pick(0);
      }
    } else if (event.key === 'Escape' && open) {
      // The list closes first; a second Escape closes the whole control.
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  });
  input.addEventListener('blur', close);
  // Pressing an option must not take the focus from the box first (it would close the list).
  list.addEventListener('mousedown', (event) => event.preventDefault());
  list.addEventListener('click', (event) => {
    const option = (event.target as Element | null)?.closest<HTMLElement>('[role="option"]');
    if (option) pick(Number(option.dataset.index));
  });

  return {
    redraw: () => {
      list.setAttribute('aria-label', t('城市'));
      if (!list.hidden || failed) draw();
    },
    close,
  };
}
