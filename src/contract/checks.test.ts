import { readFileSync } from 'node:fs';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { CHECKERS_FILE, renderCheckers } from '../../scripts/contract/checkers.mjs';
import * as checks from './checks.generated';
import { CapabilitiesSchema } from './schemas/capabilities';

describe('the generated wire checkers', () => {
  it('are compiled from the schemas as they are now (run `npm run contract:checks`)', async () => {
    expect(readFileSync(CHECKERS_FILE, 'utf8')).toBe(await renderCheckers());
  });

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
    expect(Value.Check(CapabilitiesSchema, value)).toBe(expected);
  });
});
