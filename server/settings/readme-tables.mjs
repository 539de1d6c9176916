// @ts-check
// The README's tables of settings, written from their schemas between the marks
// `<!-- settings:<id> -->` and `<!-- /settings:<id> -->` (`npm run settings:readme`).
import { ACCOUNT_SETTINGS } from './account-settings.mjs';
import { SERVICE_SETTINGS } from './service-settings.mjs';
import { APP_BUILD_SETTINGS, UPDATE_SETTINGS } from './tool-settings.mjs';

/** @typedef {{ id: string, heading: string, schemas: import('@sinclair/typebox').TObject[], withDefault: boolean }} SettingsTable */

/** @type {SettingsTable[]} */
export const SETTINGS_TABLES = [
  { id: 'app-build', heading: 'app build setting', schemas: [APP_BUILD_SETTINGS], withDefault: false },
  { id: 'update', heading: 'update setting', schemas: [UPDATE_SETTINGS], withDefault: true },
  { id: 'services', heading: 'variable', schemas: [SERVICE_SETTINGS, ACCOUNT_SETTINGS], withDefault: true },
];

/** @param {string} text */
const cell = (text) => text.replaceAll('|', '\\|');

/** @param {import('@sinclair/typebox').TSchema} setting */
function defaultCell(setting) {
  if (setting.defaultText) return setting.defaultText;
  const value = Array.isArray(setting.default) ? setting.default.join(',') : setting.default;
  return value === '' || value === undefined ? '(none)' : `\`${value}\``;
}

/** @param {SettingsTable} table */
export function tableText(table) {
  const columns = table.withDefault ? [table.heading, 'default', 'meaning'] : [table.heading, 'meaning'];
  const rows = table.schemas.flatMap((schema) =>
    Object.entries(schema.properties).map(([name, setting]) => {
      if (!setting.description) throw new Error(`the setting ${name} has no description`);
      const cells = [`\`${name}\``, ...(table.withDefault ? [defaultCell(setting)] : []), setting.description];
      return `| ${cells.map(cell).join(' | ')} |`;
    }),
  );
  return [`| ${columns.join(' | ')} |`, `| ${columns.map(() => '---').join(' | ')} |`, ...rows].join('\n');
}

/** @param {string} id */
const marks = (id) => [`<!-- settings:${id} -->`, `<!-- /settings:${id} -->`];

/**
 * The text between a table's marks, or null when the README lacks them.
 * @param {string} readme
 * @param {string} id
 */
export function readmeTable(readme, id) {
  const [open, close] = marks(id);
  const start = readme.indexOf(open);
  const end = readme.indexOf(close, start);
  if (start < 0 || end < 0) return null;
  return readme.slice(start + open.length, end).trim();
}

/**
 * The README with every table written afresh from the schemas.
 * @param {string} readme
 */
export function withSettingsTables(readme) {
  let text = readme;
  for (const table of SETTINGS_TABLES) {
    const [open, close] = marks(table.id);
    const start = text.indexOf(open);
    const end = text.indexOf(close, start);
    if (start < 0 || end < 0) throw new Error(`README.md lacks the marks ${open} … ${close}`);
    text = `${text.slice(0, start + open.length)}\n${tableText(table)}\n${text.slice(end)}`;
  }
  return text;
}
