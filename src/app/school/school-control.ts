// The "排盘方式" control of the chart tab: a folded line naming the school, which opens the
// choices of rounds, the 子 hour, the centre's host and true solar time. Every choice is kept on
// the device at once and the chart on screen is plotted again with it.
import type { City } from '../../calendar/cities';
import { type FullChartSchool, type HostRule, wireSchool } from '../../contract/chart-school';
import { isRoundsRule, isZiRule } from '../../engine/rounds/rules';
import { session } from '../conversation/session';
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import { plotZone } from '../link/plot-zone';
import { type CityPicker, attachCityPicker, loadCities, shownCityName } from './city-picker';
import { type DeviceLongitudeError, readDeviceLongitude } from './device-longitude';
import { type LongitudeInputError, parseLongitudeInput } from './longitude-input';
import { currentSchool, onSchoolChange, setSchool } from './school-state';
import { longitudeText } from './school-summary';
import { plotSchool } from '../plot-school';
import { renderSchoolSummary } from './school-summary-line';
import { rememberPlace, rememberedPlace } from './solar-place';

/**
 * Keyed by the error union, so a new reason does not compile until it has a text. The texts are
 * source strings, passed through t only when drawn.
 */
const LONGITUDE_ERRORS: Record<LongitudeInputError, string> = {
  empty: '请填经度，比如 87.62。',
  format: '经度要写成度数，比如 87.62（东经）或 -74.01（西经）。',
  range: '经度要在 -180 到 180 之间。',
};

const LOCATE_ERRORS: Record<DeviceLongitudeError, string> = {
  denied: '没有得到位置权限。可以在浏览器或系统设置里允许，或者选城市、直接填经度。',
  unavailable: '这台设备现在读不到位置，请选城市或直接填经度。',
  timeout: '读取位置超时了，请再试一次，或者选城市、直接填经度。',
  unsupported: '这台设备或浏览器不提供位置，请选城市或直接填经度。',
};

/**
 * A radio's value is just a string to the compiler; this narrows it before it may enter a school.
 */
const isHostRule = (value: unknown): value is HostRule => value === 'kun' || value === 'gen';

/** The chart on screen already follows this school: nothing to plot again. */
function chartFollows(school: FullChartSchool): boolean {
  // Compares the wire forms, so two schools that are sent alike count as the same. With no chart
  // on screen, or a chart without a school, the answer is false and the caller plots.
  const shown = session.activeModel?.school;
  return shown !== undefined && JSON.stringify(wireSchool(shown)) === JSON.stringify(wireSchool(school));
}

/**
 * A single state at a time: the longitude exists only once found and the reason only once failed,
 * so the note cannot mix an old result with a new request.
 */
type LocateState =
  | { kind: 'idle' }
  | { kind: 'asking' }
  | { kind: 'found'; longitude: number }
  | { kind: 'failed'; reason: DeviceLongitudeError };

/**
 * Wires the control to the school state. User actions go through change to setSchool, whose
 * listener below redraws the control and replots if needed; handlers do not call replot
 * themselves. Without the button or the panel nothing is attached, while the other elements are
 * optional and checked where used.
 */
export function attachSchoolControl(replot: () => void): void {
  const summary = byId<HTMLButtonElement>('schoolSummary');
  const choices = byId('schoolPanel');
  if (!summary || !choices) return;
  // The null check above does not carry into the hoisted function declarations below, so the two
  // elements are bound again with non-null types.
  const button: HTMLButtonElement = summary;
  const panel: HTMLElement = choices;
  const toggle = byId<HTMLInputElement>('schoolSolarToggle');
  const fields = byId('schoolSolarFields');
  const longitudeInput = byId<HTMLInputElement>('schoolLongitudeInput');
  const longitudeError = byId('schoolLongitudeError');
  const placeNote = byId('schoolPlaceNote');
  const locateButton = byId<HTMLButtonElement>('schoolLocateButton');
  const locateNote = byId('schoolLocateNote');

  // True solar time switched on while no place is chosen yet: the chart keeps the wall clock.
  let solarPending = false;
  // While this is set, syncChoices leaves the field's text alone, so the refused input stays
  // visible beside its message.
  let longitudeProblem: LongitudeInputError | null = null;
  let locate: LocateState = { kind: 'idle' };
  // Shown city names by id; null until the list has loaded, and again after a language switch.
  let cityNames: Map<string, string> | null = null;

  const change = (patch: Partial<FullChartSchool>) => setSchool({ ...currentSchool(), ...patch });

  // The choices are synced at opening because a language switch skips them while the panel is
  // closed. The picker is declared further down, so this may run only once attaching has got past
  // it.
  function setOpen(open: boolean): void {
    panel.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
    if (open) syncChoices(currentSchool());
    else picker?.close();
  }

  function drawLongitudeError(): void {
    if (!longitudeInput || !longitudeError) return;
    if (longitudeProblem) {
      longitudeInput.setAttribute('aria-invalid', 'true');
      longitudeError.textContent = t(LONGITUDE_ERRORS[longitudeProblem]);
      longitudeError.hidden = false;
    } else {
      longitudeInput.removeAttribute('aria-invalid');
      longitudeError.textContent = '';
      longitudeError.hidden = true;
    }
  }

  function drawLocateNote(): void {
    if (!locateNote || !locateButton) return;
    locateButton.disabled = locate.kind === 'asking';
    locateNote.classList.toggle('field-error', locate.kind === 'failed');
    if (locate.kind === 'asking') locateNote.textContent = t('正在读取这台设备的位置…');
    else if (locate.kind === 'found')
      locateNote.textContent = t('已按这台设备的位置取经度 {lon}。', { lon: longitudeText(locate.longitude) });
    else if (locate.kind === 'failed') locateNote.textContent = t(LOCATE_ERRORS[locate.reason]);
    else locateNote.textContent = '';
  }

  /** "当前：乌鲁木齐 87.62°E" when the longitude is a picked city's, else the longitude alone. */
  function drawPlace(school: FullChartSchool): void {
    if (!placeNote) return;
    if (school.longitude === null) {
      placeNote.hidden = true;
      placeNote.textContent = '';
      return;
    }
    const place = rememberedPlace();
    // The remembered place can differ from the school's longitude, so its city is used only when
    // both numbers match; otherwise the note would put a city's name on another longitude.
    const cityId = place?.city && place.longitude === school.longitude ? place.city : null;
    const lon = longitudeText(school.longitude);
    const name = cityId ? cityNames?.get(cityId) : undefined;
    placeNote.textContent = name ? t('当前：{city} {lon}', { city: name, lon }) : t('当前：经度 {lon}', { lon });
    placeNote.hidden = false;
    // The longitude is shown at once and the name follows when the list arrives. With the list
    // loaded this condition is false, so the redraw from nameCities does not load again, even for
    // an id the list lacks.
    if (cityId && !cityNames && !panel.hidden) void nameCities(school);
  }

  // A failed load leaves cityNames null, so a later drawPlace with the panel open tries again.
  async function nameCities(school: FullChartSchool): Promise<void> {
    try {
      const cities = await loadCities();
      cityNames = new Map(cities.CITIES.map((city) => [city.id, shownCityName(cities, city)]));
      drawPlace(school);
    } catch {
      // the longitude alone names the place
    }
  }

  // Writes a school into the form. Setting checked or value from script fires no change event, so
  // this does not loop back into setSchool.
  function syncChoices(school: FullChartSchool): void {
    const check = (name: string, value: string) => {
      for (const radio of panel.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`))
        radio.checked = radio.value === value;
    };
    check('schoolRounds', school.rounds);
    check('schoolZi', school.zi);
    check('schoolHost', school.host);
    // A real longitude ends the pending state. Without one, the pending flag alone keeps the
    // switch on and the fields visible.
    if (school.longitude !== null) solarPending = false;
    const solarOn = school.longitude !== null || solarPending;
    if (toggle) toggle.checked = solarOn;
    if (fields) fields.hidden = !solarOn;
    // Text being typed, or text just refused, is not overwritten by the stored longitude.
    if (longitudeInput && document.activeElement !== longitudeInput && !longitudeProblem)
      longitudeInput.value = school.longitude === null ? '' : String(school.longitude);
    drawPlace(school);
    drawLongitudeError();
    drawLocateNote();
  }

  function useLongitude(longitude: number, city?: City): void {
    // Must come before change: the listener runs synchronously inside setSchool, and drawPlace
    // reads the remembered place there.
    rememberPlace(city ? { longitude, city: city.id } : { longitude });
    longitudeProblem = null;
    // Set here directly because syncChoices skips the field while it has focus. Typing "74.01W"
    // and pressing Enter leaves -74.01 in it.
    if (longitudeInput) longitudeInput.value = String(longitude);
    // The same longitude again, perhaps now under a city's name, needs no write to the school,
    // only a redraw.
    if (currentSchool().longitude === longitude) syncChoices(currentSchool());
    else change({ longitude });
  }

  function commitTypedLongitude(): void {
    if (!longitudeInput) return;
    const parsed = parseLongitudeInput(longitudeInput.value);
    // A refused text changes neither the school nor the chart; only the message appears.
    if (!parsed.ok) {
      longitudeProblem = parsed.reason;
      drawLongitudeError();
      return;
    }
    // The note about the device's position no longer describes the longitude once one is typed.
    locate = { kind: 'idle' };
    useLongitude(parsed.longitude);
  }

  const picker: CityPicker | null = attachCityPicker({
    zone: plotZone,
    onPick: (city) => {
      locate = { kind: 'idle' };
      useLongitude(city.longitude, city);
    },
  });

  button.addEventListener('click', () => setOpen(panel.hidden));
  panel.addEventListener('keydown', (event) => {
    // An Escape already handled inside the panel does not also fold it.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    setOpen(false);
    button.focus();
  });

  // Change events bubble, so one listener serves the three radio groups; inputs with other names
  // match no branch.
  panel.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    if (input.name === 'schoolRounds' && isRoundsRule(input.value)) change({ rounds: input.value });
    else if (input.name === 'schoolZi' && isZiRule(input.value)) change({ zi: input.value });
    else if (input.name === 'schoolHost' && isHostRule(input.value)) change({ host: input.value });
  });

  toggle?.addEventListener('change', () => {
    if (toggle.checked) {
      // Switching on restores the last place at once, if there is one. Otherwise the school stays
      // as it is and solarPending only opens the fields.
      const place = rememberedPlace();
      if (place) {
        change({ longitude: place.longitude });
        return;
      }
      solarPending = true;
      syncChoices(currentSchool());
    } else {
      solarPending = false;
      longitudeProblem = null;
      // When the longitude was null already, the switch had only been pending, so a redraw is
      // enough.
      if (currentSchool().longitude !== null) change({ longitude: null });
      else syncChoices(currentSchool());
    }
  });

  longitudeInput?.addEventListener('change', commitTypedLongitude);
  longitudeInput?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // A later change event for the same text finds the longitude already set and only redraws.
    commitTypedLongitude();
  });
  longitudeInput?.addEventListener('input', () => {
    // Typing again clears the message without parsing; the new text is judged at the next commit.
    if (!longitudeProblem) return;
    longitudeProblem = null;
    drawLongitudeError();
  });

  locateButton?.addEventListener('click', async () => {
    locate = { kind: 'asking' };
    // Drawn before the wait, so the button is disabled while the device is being asked.
    drawLocateNote();
    const found = await readDeviceLongitude();
    if (found.ok) {
      // Set before useLongitude, whose sync draws the note from this state.
      locate = { kind: 'found', longitude: found.longitude };
      useLongitude(found.longitude);
    } else locate = { kind: 'failed', reason: found.reason };
    drawLocateNote();
  });

  onSchoolChange((school) => {
    renderSchoolSummary(school);
    syncChoices(school);
    // The form and the summary follow every change, but a chart already plotted with an equal
    // school is left alone.
    if (!chartFollows(school)) replot();
  });

  window.addEventListener('dravelin-lang-change', () => {
    renderSchoolSummary(plotSchool());
    // The names belong to the previous language; dropping them makes the next drawPlace load them
    // afresh.
    cityNames = null;
    if (!panel.hidden) syncChoices(currentSchool());
    picker?.redraw();
  });

  // onSchoolChange does not call back on registering, so the first drawing is done by hand.
  renderSchoolSummary(plotSchool());
  syncChoices(currentSchool());
}
