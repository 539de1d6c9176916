/*
 * Holds the generated checkers to the TypeBox schemas in two ways. The first test renders the
 * checkers afresh and compares that text with the file on disk, so a schema edit that changes the
 * output fails until the file is regenerated. The table tests then run sample values through both
 * a generated checker and `Value.Check`, and hold each to an expected result written in the row.
 */
import { readFileSync } from 'node:fs';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { CHECKERS_FILE, renderCheckers } from '../../scripts/contract/checkers.mjs';
import * as checks from './checks.generated';
import { CapabilitiesSchema } from './schemas/capabilities';
import { LenientRecordListItemSchema, LenientSignInReplySchema, RecordsOkSchema } from './schemas/records';

describe('the generated wire checkers', () => {
  it('are compiled from the schemas as they are now (run `npm run contract:checks`)', async () => {
    // Compares the whole text, so a hand edit to the generated file fails here even if it changes
    // only spacing.
    expect(readFileSync(CHECKERS_FILE, 'utf8')).toBe(await renderCheckers());
  });

  // The rows with 1 and 0 mark the lower bound of `maxQuestionChars`; the text '500' must fail
  // because neither side converts types.
  it.each([
    [{ reading: 'model', maxQuestionChars: 500 }, true],
    [{ reading: 'rules', maxQuestionChars: 1 }, true],
    [{ reading: 'rules', maxQuestionChars: 0 }, false],
    [{ reading: 'oracle', maxQuestionChars: 500 }, false],
    [{ reading: 'model', maxQuestionChars: '500' }, false],
    [{ reading: 'model' }, false],
    [null, false],
    [['model', 500], false],
  ])('agree with the schema on %j', (value, expected) => {
    expect(checks.isCapabilities(value)).toBe(expected);
    // Checking against the row's literal, not against the other checker, also catches both being
    // wrong in the same way.
    expect(Value.Check(CapabilitiesSchema, value)).toBe(expected);
  });

  // Valid as it stands: 64 lower-case hex digits. `slice(1)` leaves 63, so that row fails on
  // length alone, and the 'A' row on case alone.
  const token = 'a'.repeat(64);
  // `Infinity` has type number in JavaScript, so its row shows that a plain typeof test would not
  // be enough.
  it.each<[string, (value: unknown) => boolean, object, unknown, boolean]>([
    ['a list item with its id only', checks.isLenientRecordListItem, LenientRecordListItemSchema, { id: 'r1' }, true],
    ['a list item without an id', checks.isLenientRecordListItem, LenientRecordListItemSchema, { memo: 'm' }, false],
    ['a list item with an empty id', checks.isLenientRecordListItem, LenientRecordListItemSchema, { id: '' }, false],
    [
      'a list item with a text count',
      checks.isLenientRecordListItem,
      LenientRecordListItemSchema,
      { id: 'r', n: '2' },
      false,
    ],
    [
      'a list item with an endless time',
      checks.isLenientRecordListItem,
      LenientRecordListItemSchema,
      { id: 'r', u: Infinity },
      false,
    ],
    ['a sign-in with its token only', checks.isLenientSignInReply, LenientSignInReplySchema, { token }, true],
    [
      'a sign-in with an upper-case token',
      checks.isLenientSignInReply,
      LenientSignInReplySchema,
      { token: 'A'.repeat(64) },
      false,
    ],
    [
      'a sign-in with a short token',
      checks.isLenientSignInReply,
      LenientSignInReplySchema,
      { token: token.slice(1) },
      false,
    ],
    ['an envelope with more fields', checks.isRecordsOk, RecordsOkSchema, { ok: true, items: [] }, true],
    ['an envelope whose ok is a text', checks.isRecordsOk, RecordsOkSchema, { ok: 'true' }, false],
    ['a list as the envelope', checks.isRecordsOk, RecordsOkSchema, [true], false],
  ])('agree with the schema on %s', (_label, check, schema, value, expected) => {
    expect(check(value)).toBe(expected);
    // The cast only satisfies the compiler, since rows type their schema as `object`; at run time
    // each row's own schema is checked.
    expect(Value.Check(schema as typeof RecordsOkSchema, value)).toBe(expected);
  });
});
