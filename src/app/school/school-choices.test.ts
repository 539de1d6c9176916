// The page's 排盘方式 choices are the engine's rules, each named as the rule table names it, and
// the one rule of this system's own says so.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SCHOOL } from '../../contract/chart-school';
import { ROUNDS_RULE_NAMES, ROUNDS_RULES, ZI_RULE_NAMES, ZI_RULES } from '../../engine/rounds/rules';

const page = new Window().document;
// The tests read the page's real markup. The pattern cuts everything up to and including the
// opening body tag, and everything from the closing one on, because innerHTML of a body takes only
// its contents.
page.body.innerHTML = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8').replace(
  /^[\s\S]*<body[^>]*>|<\/body>[\s\S]*$/g,
  '',
);

/**
 * Gathers the radios of one group in document order, each with the text of the first span in its
 * label and whether that label holds a default marker.
 */
function choices(name: string) {
  return Array.from(page.querySelectorAll(`input[name="${name}"]`)).map((input) => {
    const label = input.closest('label');
    return {
      value: input.getAttribute('value') ?? '',
      name: label?.querySelector('span')?.textContent ?? '',
      marked: label?.querySelector('.school-default') !== null,
    };
  });
}

describe('the 排盘方式 choices of the page', () => {
  it('offer every round rule by its table name, the default marked, this system’s own rule named so', () => {
    const rounds = choices('schoolRounds');
    // Arrays are compared in order, so the radios must also follow the order of ROUNDS_RULES.
    expect(rounds.map((c) => c.value)).toEqual([...ROUNDS_RULES]);
    for (const choice of rounds) {
      const rule = ROUNDS_RULE_NAMES[choice.value as keyof typeof ROUNDS_RULE_NAMES];
      // A prefix is enough here, since the visible name may go on after the table's name. The
      // second argument of expect names the failing choice.
      expect(choice.name.startsWith(rule.name), choice.value).toBe(true);
      expect(choice.name.includes('本应用'), choice.value).toBe(rule.ownRule);
      expect(choice.marked, choice.value).toBe(choice.value === DEFAULT_SCHOOL.rounds);
    }
  });

  it('offer both 子-hour rules by their table names and both hosts, the defaults marked', () => {
    const zi = choices('schoolZi');
    // Unlike the rounds, these names must equal the table's exactly.
    expect(zi.map((c) => [c.value, c.name])).toEqual(ZI_RULES.map((rule) => [rule, ZI_RULE_NAMES[rule]]));
    // Comparing the filtered list with a list of one catches a missing marker as well as a second
    // one.
    expect(zi.filter((c) => c.marked).map((c) => c.value)).toEqual([DEFAULT_SCHOOL.zi]);
    const host = choices('schoolHost');
    expect(host.map((c) => c.value)).toEqual(['kun', 'gen']);
    expect(host.filter((c) => c.marked).map((c) => c.value)).toEqual([DEFAULT_SCHOOL.host]);
  });

  it('give every field its label and its message a place the field points to', () => {
    const longitude = page.getElementById('schoolLongitudeInput');
    expect(longitude?.closest('label')?.querySelector('.field-label')?.textContent).toBeTruthy();
    // The control looks up the field and its message by these same ids, so renaming one in the
    // page means changing it there too.
    expect(longitude?.getAttribute('aria-describedby')).toBe('schoolLongitudeError');
    const city = page.getElementById('schoolCityInput');
    expect(page.querySelector('label[for="schoolCityInput"]')?.textContent?.trim()).toBe('找城市');
    expect(city?.getAttribute('role')).toBe('combobox');
    expect(city?.getAttribute('aria-controls')).toBe('schoolCityList');
    expect(page.getElementById('schoolSummary')?.getAttribute('aria-controls')).toBe('schoolPanel');
  });
});
