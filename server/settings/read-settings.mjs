// @ts-check
// Reads settings from an environment by their schema: the trimmed text of a variable, blank
// meaning its default; whole numbers within the schema's range; comma-separated lists; one of a
// few words, in any case. A `format` names a further rule of the caller's that checks (and may
// tidy) the value. Plain JavaScript, so the build script reads its settings the same way.
// Every message names the variable, never its value: a value may be a secret.

/** @typedef {Record<string, string | undefined>} Env */
/** @typedef {(value: any, name: string) => any} FormatRule */

/**
 * @template {import('@sinclair/typebox').TObject} S
 * @param {S} schema
 * @param {Env} env
 * @param {Record<string, FormatRule>} [formats]
 * @returns {import('@sinclair/typebox').Static<S>}
 */
export function readSettings(schema, env, formats = {}) {
  /** @type {Record<string, unknown>} */
  const values = {};
  for (const [name, setting] of Object.entries(schema.properties)) {
    const value = settingValue(name, setting, env[name]);
    // A setting without a default stays unset when blank; its reader derives one.
    if (value === undefined) continue;
    values[name] = setting.format ? ruleOf(formats, setting.format)(value, name) : value;
  }
  return /** @type {import('@sinclair/typebox').Static<S>} */ (values);
}

/**
 * @param {Record<string, FormatRule>} formats
 * @param {string} format
 */
function ruleOf(formats, format) {
  const rule = formats[format];
  if (!rule) throw new Error(`no rule reads settings of the format "${format}"`);
  return rule;
}

/**
 * @param {string} name
 * @param {import('@sinclair/typebox').TSchema} setting
 * @param {string | undefined} raw
 */
function settingValue(name, setting, raw = '') {
  if (raw.trim() === '') return Array.isArray(setting.default) ? [...setting.default] : setting.default;
  const text = setting.untrimmed ? raw : raw.trim();
  if (setting.type === 'integer') return wholeNumber(name, text, setting.minimum, setting.maximum);
  if (setting.type === 'array')
    return text
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
  if (Array.isArray(setting.anyOf))
    return choice(
      name,
      text,
      setting.anyOf.map((option) => option.const),
    );
  return text;
}

/**
 * @param {string} name
 * @param {string} text
 * @param {number} min
 * @param {number} max
 */
function wholeNumber(name, text, min, max) {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return Number(text);
}

/**
 * @param {string} name
 * @param {string} text
 * @param {string[]} words
 */
function choice(name, text, words) {
  const word = text.toLowerCase();
  if (!words.includes(word)) throw new Error(`${name} must be one of ${words.join(', ')}`);
  return word;
}
