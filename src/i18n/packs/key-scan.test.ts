/*
 * Runs the scanner on small inline sources and one inline page, and compares what it finds with
 * exact lists. The source cases go through comment blanking, then the search for `t` calls, then
 * the reading of the first argument; the constants cases first build a table with
 * `collectConstants` and hand it to `scanSource`. Results are compared as ordered arrays, so a
 * change in the order of discovery fails as surely as a lost text. Each case builds its own scan,
 * and only the constants table and the page text are shared, both read without being changed.
 */
import { describe, expect, it } from 'vitest';
import { blankComments, collectConstants, scanPage, scanSource, unescapeLiteral } from './key-scan';

/**
 * Scans without a constants table and keeps only the texts of `keys`. Upper-case names inside a
 * call therefore add nothing here, and calls filed under `unreadable` do not show up.
 */
const keysOf = (source: string) => scanSource(source, 'x.ts').keys.map((k) => k.text);

describe('scanSource', () => {
  it.each([
    ['single quotes', "t('起盘')", ['起盘']],
    ['double quotes with params', 't("现在用的是{mode}。", { mode })', ['现在用的是{mode}。']],
    ['a template without substitutions', 't(`第 {n} 问`, { n: 1 })', ['第 {n} 问']],
    ['a member call', 'DravelinI18n.t("刷新")', ['刷新']],
    ['spaces and a line break before the literal', 't(\n  "保存",\n)', ['保存']],
    ['a choice between literals', "t(turn.followUp ? '追问' : '第一问')", ['追问', '第一问']],
    ['several calls on one line', "t('打开') + t('删除')", ['打开', '删除']],
    ['escapes', "t('AI 说：\\'好\\'\\u3002')", ["AI 说：'好'。"]],
  ])('reads %s', (_, source, expected) => {
    expect(keysOf(source)).toEqual(expected);
  });

  // The `t` in `format(`, `set(` and `$t(` follows a letter or a dollar sign, which the call
  // pattern refuses. Comments are already spaces when the search starts. `t(label)` is a real
  // call, but its argument holds no Chinese literal and no upper-case constant, so it adds neither
  // a key nor an unreadable entry.
  it.each([
    ['a longer name', "format('起盘'); set('起盘'); $t('起盘')"],
    ['a line comment', "// t('起盘')\nconst a = 1;"],
    ['a block comment', "/* t('起盘') */ call()"],
    ['a variable argument', 't(label)'],
  ])('ignores %s', (_, source) => {
    // Only the absence of keys is asserted; `keysOf` has already dropped the unreadable list.
    expect(keysOf(source)).toEqual([]);
  });

  it('keeps string contents that look like comments', () => {
    expect(keysOf("const u = 'http://x'; t('刷新')")).toEqual(['刷新']);
    expect(blankComments('a /* b\nc */ d')).toBe('a     \n     d');
  });

  it('survives templates with substitutions that hold braces and quotes', () => {
    // Inside `${` the object's brace raises the open count to 1. The '}' in quotes is skipped as
    // string content, the object's own closing brace brings the count back to 0, and the next one
    // returns the scanner to template text. There the two slashes are plain characters, so the
    // call after the template survives.
    const source = "const s = `${ {a: '}'}.a } // not a comment`; t('保存')";
    expect(keysOf(source)).toEqual(['保存']);
  });

  it('reports calls whose key is built at run time, with the line', () => {
    // In the first call the literal is followed by `+` instead of a comma or a closing bracket; in
    // the second the template holds `${`. Both are known only when the code runs, so neither may
    // be stored as a key.
    const scan = scanSource("const a = 1;\nt('有 ' + n + ' 张');\nt(`第 ${n} 问`)", 'y.ts');
    // The Chinese pieces '有 ' and ' 张' must not slip in as keys, since no pack could hold a
    // sensible entry for half a sentence.
    expect(scan.keys).toEqual([]);
    // The line is counted at the start of the argument: one line break stands before the first
    // call's literal and two before the second's, hence 2 and 3.
    expect(scan.unreadable.map((u) => u.where)).toEqual(['y.ts:2', 'y.ts:3']);
  });
});

describe('constants passed to t', () => {
  // Built once and only read by the cases below. PROFILE_LABELS gets two texts and LIMIT_TEXT one,
  // each marked with its line in labels.ts. `lowerCase` does not fit the upper-case name pattern
  // and is left out. DOOR_CLASS is recorded with an empty list, because its only quoted string is
  // 'door-rest' and a bare property name is not a literal.
  const constants = collectConstants([
    {
      file: 'labels.ts',
      source: [
        "export const PROFILE_LABELS: Record<string, string> = { quick: '普通解局', deep: '深度解局' };",
        "const LIMIT_TEXT = '这张盘已经追问了 {n} 次';",
        "const lowerCase = '不是常量';",
        "const DOOR_CLASS = { 休门: 'door-rest' };",
      ].join('\n'),
    },
  ]);

  // A table looked up by key yields all its texts, since the scanner cannot know which `id` will
  // come at run time. In the choice row the literal written in the call comes first although it
  // stands last in the source: literals of the argument are collected before the constants named
  // in it.
  it.each([
    ['a table looked up by key', 't(PROFILE_LABELS[id])', ['普通解局', '深度解局']],
    ['a text constant with params', 't(LIMIT_TEXT, { n })', ['这张盘已经追问了 {n} 次']],
    ['a table inside a choice', "t(has(id) ? PROFILE_LABELS[id] : '简版解读')", ['简版解读', '普通解局', '深度解局']],
    ['a lower-case variable', 't(lowerCase)', []],
    ['a table whose Chinese sits only in bare property names', 't(DOOR_CLASS[door])', []],
  ])('resolves %s', (_, call, expected) => {
    // The third argument is what lets upper-case names resolve; without it they would add no keys.
    const scan = scanSource(call, 'use.ts', constants);
    expect(scan.keys.map((k) => k.text)).toEqual(expected);
    // '简版解读' is the one expected text written in the call itself, so its place is in use.ts. It is
    // taken out before the check that the others point to their declaration.
    const fromTable = scan.keys.filter((k) => k.text !== '简版解读');
    // A text from a constant must lead the reader to where it is written, not to the call that
    // uses it. For the two rows that expect no keys the list is empty, and `every` is true on an
    // empty list.
    expect(fromTable.every((k) => k.where.startsWith('labels.ts:'))).toBe(true);
  });
});

describe('unescapeLiteral', () => {
  // The doubled backslashes make each body hold the escape as it would stand in a source file.
  // U+1F600 lies above 0xFFFF and needs the code point form, `\x41` is the letter A, a doubled
  // backslash becomes one, and a backslash before a line break disappears together with the break,
  // joining a and b.
  it.each([
    ['\\n\\t', '\n\t'],
    ['\\u{1F600}', '😀'],
    ['\\x41\\\\', 'A\\'],
    ['a\\\nb', 'ab'],
  ])('%s', (body, value) => {
    // The body is passed without its quotes, in the form the literal pattern captures it.
    expect(unescapeLiteral(body)).toBe(value);
  });
});

describe('scanPage', () => {
  // Each line of the page sets a different condition. The script and style stand in the head,
  // while the walk starts at the body. 'Dravelin', 'English only' and '○' hold no Chinese. The
  // textarea loses its text but keeps its placeholder, and #statusText likewise gives up its own
  // text while the label of the button inside still counts. Under `data-i18n-skip` and #chartGrid
  // both texts and attributes are left alone, for nested elements too.
  const PAGE = `<!doctype html><html><head><title> 奇门遁甲起盘 </title>
    <script>var x = "脚本里的字";</script><style>.a::after { content: "样式"; }</style></head>
    <body>
      <h1>  时家奇门遁甲起盘 </h1>
      <span>Dravelin</span>
      <input placeholder="比如：工作" title="English only">
      <textarea placeholder="补充一下">默认内容</textarea>
      <div data-i18n-skip><b>不翻</b><input aria-label="也不翻"></div>
      <div id="statusText">状态<button aria-label="状态里的按钮">x</button></div>
      <div id="chartGrid"><span title="格子里">格</span></div>
      <p><span class="marker">○</span> 时空</p>
    </body></html>`;

  // The title comes first because it is read before the walk. The rest follows document order,
  // with an element's attributes ahead of its children. Trimming matters because the trimmed form
  // is what must equal a pack's key, as in ' 时空' becoming '时空'.
  it('finds the texts and attributes the static pass translates, trimmed', () => {
    expect(scanPage(PAGE).map((k) => k.text)).toEqual([
      '奇门遁甲起盘',
      '时家奇门遁甲起盘',
      '比如：工作',
      '补充一下',
      '状态里的按钮',
      '时空',
    ]);
  });

  it('says where each text stands', () => {
    // The file name is passed in here; without it the places would begin with the default
    // 'index.html'.
    const where = scanPage(PAGE, 'page.html').map((k) => k.where);
    expect(where).toContain('page.html <title>');
    // An element without an id is named by its lower-case tag; one with an id would show as a hash
    // sign and the id. The attribute name in brackets tells two attributes of the same element
    // apart.
    expect(where).toContain('page.html input [placeholder]');
    expect(where).toContain('page.html button [aria-label]');
  });
});
