/*
 * Checks that a display text filled without the translation core equals what a core created here
 * returns for the same source and parameters, so the two paths cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { createI18n } from '../i18n/i18n';
import { useLanguage } from '../testing/test-language';
import { currentLang, t } from './i18n-access';

const noPrefs = { languages: [] as string[], language: '' };

describe('the text accessor without the translation core', () => {
  it.each([
    ['{a}与{b}', { a: 1 }],
    ['{a}{a}', { a: 'x' }],
    ['{ a }与{}', { a: 1 }],
    ['{a_1}', { a_1: 1e21 }],
    ['{a}', { a: 1e-7 }],
    ['{a}', { a: '$&$1' }],
    ['{toString}', {}],
    ['{v}空', { v: null }],
  ])('fills %s with %j exactly as the core does in Chinese', (source, params) => {
    useLanguage(null);
    // With a = 1, {a}与{b} becomes 1与{b} on the fallback path.
    expect(t(source, params)).toBe(createI18n({ preferences: noPrefs }).t(source, params));
    expect(currentLang()).toBe('zh');
  });
});
