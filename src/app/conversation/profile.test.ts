// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../../common/storage';
import {
  ANALYSIS_PROFILE_KEY,
  getAnalysisProfileMeta,
  loadAnalysisProfile,
  normalizeAnalysisProfile,
  saveAnalysisProfile,
} from './profile';

// A storage that refuses: every call of the given kind throws, as a full or locked storage does.
function refusingStorage(refuse: 'getItem' | 'setItem'): Storage {
  // Items live in a private map, and only the named kind of call throws, so a test that refuses
  // writes can still read the map to see what got through.
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => {
      if (refuse === 'getItem') throw new Error('denied');
      return items.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (refuse === 'setItem') throw new DOMException('full', 'QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
    key: () => null,
    length: 0,
  } as Storage;
}

afterEach(() => {
  // The stub goes first: while it stands, the clear below would empty the stub's map and leave the
  // real storage filled for the next test.
  vi.unstubAllGlobals();
  removeKey(ANALYSIS_PROFILE_KEY);
  localStorage.clear();
});

describe('analysis profile', () => {
  // The whole trimmed, lower-cased text must equal "deep", so "deeper" falls to quick; null
  // becomes "" before the comparison.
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
    vi.stubGlobal('localStorage', refusingStorage('getItem'));
    expect(loadAnalysisProfile()).toBe('quick');
  });

  it('keeps a choice the storage refuses for the rest of the page', () => {
    const refusing = refusingStorage('setItem');
    vi.stubGlobal('localStorage', refusing);
    expect(saveAnalysisProfile('deep')).toBe('deep');
    // The stub's reads work, so null here proves that the write never landed.
    expect(refusing.getItem(ANALYSIS_PROFILE_KEY)).toBeNull();
    expect(getAnalysisProfileMeta()).toEqual({ id: 'deep', label: '深度解局' });
    // Loading overwrites the session's choice with what readText gives, and a null would turn it
    // to quick; "deep" therefore shows that the refused text can still be read back.
    expect(loadAnalysisProfile()).toBe('deep');
    expect(getAnalysisProfileMeta('quick').label).toBe('普通解局');
  });
});
