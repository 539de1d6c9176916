// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import { ANALYSIS_PROFILE_KEY, getAnalysisProfileMeta, loadAnalysisProfile, normalizeAnalysisProfile, saveAnalysisProfile } from './profile';

// The spies come off first, so removeKey and clear run against the real storage methods even after
// a test that made them throw.
afterEach(() => {
  vi.restoreAllMocks();
  removeKey(ANALYSIS_PROFILE_KEY);
  localStorage.clear();
});

describe('analysis profile', () => {
  // Case and surrounding white space are ignored, but the rest must match in full: 'deeper' is
  // quick, not deep.
  it.each([
    ['deep', 'deep'],
    ['  DEEP \n', 'deep'],
    ['deeper', 'quick'],
    ['', 'quick'],
    [null, 'quick'],
  ])('%j normalises to %s', (value, profile) => {
    expect(normalizeAnalysisProfile(value)).toBe(profile);
  });

  it('loads the stored text normalised, quick for unknown values and unreadable storage', () => {
    localStorage.setItem(ANALYSIS_PROFILE_KEY, ' Deep ');
    expect(loadAnalysisProfile()).toBe('deep');
    localStorage.setItem(ANALYSIS_PROFILE_KEY, 'turbo');
    expect(loadAnalysisProfile()).toBe('quick');
    // Spied on the prototype, where the storage methods live, so every read throws whichever key
    // is asked for.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(loadAnalysisProfile()).toBe('quick');
  });

  it('keeps a choice the storage refuses for the rest of the page', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // Nothing reaches localStorage here, so the 'deep' loaded below can't come from it.
    expect(saveAnalysisProfile('deep')).toBe('deep');
    expect(getAnalysisProfileMeta()).toEqual({ id: 'deep', label: '深度解局' });
    expect(loadAnalysisProfile()).toBe('deep');
    // An id passed in wins over the saved choice, which is still deep.
    expect(getAnalysisProfileMeta('quick').label).toBe('普通解局');
  });
});
