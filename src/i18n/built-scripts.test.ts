// @vitest-environment happy-dom
// The shipped scripts, built as the site build builds them, loaded the two ways they are used:
// as page scripts in order, and under Node `require`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, copyFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ENTRIES = [
  { src: 'src/i18n/terms.ts', out: 'terms.js', global: 'DravelinTerms' },
  { src: 'src/reading/plain.ts', out: 'plain.js', global: 'DravelinPlain', external: ['./terms.js'] },
  { src: 'src/i18n/core.ts', out: 'i18n.js', global: 'DravelinI18n' },
  // Built for the browsers the site's build aims at, as the site builds it.
  { src: 'src/answer-writer/index.ts', out: 'answer-writer.js', global: 'DravelinAnswerWriter', target: ['es2022'] },
];

let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dravelin-i18n-'));
  await Promise.all(
    ENTRIES.map((entry) =>
      build({
        entryPoints: [join(process.cwd(), entry.src)],
        outfile: join(dir, entry.out),
        bundle: true,
        format: 'iife',
        platform: 'browser',
        target: entry.target ?? ['es2020', 'chrome80', 'safari13'],
        minify: true,
        charset: 'utf8',
        external: entry.external ?? [],
        footer: {
          js: `;if(typeof module==="object"&&module&&module.exports){module.exports=globalThis.${entry.global};}`,
        },
        logLevel: 'silent',
      }),
    ),
  );
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function node(script: string, cwd = dir): unknown {
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd, encoding: 'utf8' }));
}

describe('under Node require', () => {
  it('the glossary returns the object it publishes', () => {
    expect(
      node(`const t = require('./terms.js');
      console.log(JSON.stringify([t === globalThis.DravelinTerms, t.term('天蓬星', 'en', true), t.palace('离九宫', 'vi')]))`),
    ).toEqual([true, 'Canopy Star (Tian Peng)', 'Cung Ly 9']);
  });

  it('the glossary renders zh-Hant terms with its own table, and neither it nor the core carries the converter', () => {
    expect(
      node(`const t = require('./terms.js');
      console.log(JSON.stringify([t.term('天冲星', 'zh-Hant'), t.palace('兑七宫', 'zh-Hant'), t.round(-3, 'zh-Hant')]))`),
    ).toEqual(['天沖星', '兌七宮', '陰3局']);
    // A phrase of OpenCC's dictionary that no chart text uses.
    for (const file of ['terms.js', 'plain.js', 'i18n.js', 'answer-writer.js'])
      expect(readFileSync(join(dir, file), 'utf8')).not.toContain('一丝不挂');
  });

  it('the page’s answer writer writes a zh-Hant body in Chinese, for the page to convert as it shows it', () => {
    expect(
      node(`const w = require('./answer-writer.js');
      const body = { question: '什麼時候換工作？', lang: 'zh-Hant' };
      const [hant, zh] = [w.writeFromBody(body).text, w.writeFromBody({ ...body, lang: 'zh' }).text];
      console.log(JSON.stringify([hant === zh, hant.startsWith('【结论】')]))`),
    ).toEqual([true, true]);
  });

  it('the jargon filter loads the glossary beside it by itself', () => {
    expect(
      node(`const p = require('./plain.js');
      console.log(JSON.stringify([p === globalThis.DravelinPlain, !!globalThis.DravelinTerms,
        p.findJargon('Enter the Open Door', 'en'), p.dropJargonSentences('好。值符。')]))`),
    ).toEqual([true, true, ['Open Door'], '好。']);
  });

  it('the jargon filter works with its fixed lists when the glossary file is missing', () => {
    const alone = join(dir, 'alone');
    mkdirSync(alone, { recursive: true });
    copyFileSync(join(dir, 'plain.js'), join(alone, 'plain.js'));
    expect(
      node(
        `const p = require('./plain.js');
      console.log(JSON.stringify([p.findJargon('Enter the Open Door, palace', 'en'), p.hasJargon('值符')]))`,
        alone,
      ),
    ).toEqual([['palace'], true]);
  });

  it('the translation core loads without a page', () => {
    expect(
      node(`require('./terms.js'); const i = require('./i18n.js');
      i.add('en', { 起盘: 'Plot' });
      console.log(JSON.stringify([i.lang, i.t('{n}轮问答', { n: 3 }), i.round(-3), typeof i.init]))`),
    ).toEqual(['zh', '3轮问答', '阴3局', 'undefined']);
  });
});

describe('as page scripts', () => {
  it('load in page order, a pack registers with add, and terms follow the language', () => {
    // the browser here prefers English; the stored choice wins over it
    localStorage.setItem('dravelin-lang', 'zh');
    document.body.innerHTML = '<header class="topbar"></header><button title="起盘"> 起盘 </button>';
    for (const file of ['terms.js', 'plain.js', 'i18n.js']) globalThis.eval(readFileSync(join(dir, file), 'utf8'));
    const i18n = globalThis.DravelinI18n!;
    // what a language pack does
    i18n.add('en', { 起盘: 'Plot' });
    i18n.setLang('en');
    expect(document.querySelector('button')!.outerHTML).toBe('<button title="Plot"> Plot </button>');
    expect(document.querySelector('.topbar select.lang-select')).not.toBeNull();
    expect(i18n.term('值符', true)).toBe('Chief (Zhi Fu)');
    expect(i18n.lunar({ yearGz: '丙午', month: -4, day: 3, zhi: '辰' }, '')).toBe(
      'Bing Wu year, lunar leap month 4, day 3, Chen hour',
    );
    expect(globalThis.DravelinPlain!.findJargon('Nine Heaven (Jiu Tian)', 'en')).toEqual(['Nine Heaven (Jiu Tian)']);
  });
});
