/*
 * Checks that job-change texts describe a door by its work meaning, while lost-item texts still
 * use its place hints. Each case builds a palace from the fixture, varies the door, and examines
 * both the hint sentence and the narrative summary, since each words the meaning in its own way.
 */
import { describe, expect, it } from 'vitest';
import { DOOR_WORK_MEANINGS, doorWorkMeaning } from './door-meanings';
import { palace } from './fixtures/palace';
import { buildHumanEnvironmentSummary } from './narrative/outlook';
import { DOOR_PLACE_HINTS } from './place-hints';
import { buildEnvironmentSentence } from './sentences/environment';
import type { QuestionClassification } from './types';

const jobChange: QuestionClassification = { type: 'career', label: '', sceneId: 'job_change', sceneLabel: '' };
const lostItem: QuestionClassification = { type: 'lost', label: '', sceneId: 'lost_item', sceneLabel: '' };

// Both job-change texts, the hint sentence and the narrative's summary, for a main palace.
const careerTexts = (door: string) => {
  // The palace stays 坤 in each call, so only the door can change the texts; the support palace is
  // null.
  const main = palace({ palace: '坤', palaceLabel: '坤二', door });
  return [buildEnvironmentSentence(jobChange, main, null), buildHumanEnvironmentSummary(jobChange, main, null)];
};

describe('job-change texts read the door by what it stands for at work', () => {
  // Rows come from the place table, so a door added there without a work meaning fails on the
  // non-empty check.
  it.each(Object.entries(DOOR_PLACE_HINTS))('%s: its meaning, none of its places', (door, places) => {
    const [sentence, summary] = careerTexts(door);
    const meaning = doorWorkMeaning(palace({ door }));
    expect(meaning).not.toBe('');
    expect(sentence).toContain(`从性质看，也偏向${meaning}一类工作环境。`);
    expect(summary).toContain(`具体性质上，也偏向${meaning}。`);
    // A word the door's meaning shares with its places (景门's 文书) may stay; the rest may not.
    for (const place of places.split('、').filter((word) => !meaning.includes(word))) {
      expect(sentence).not.toContain(place);
      expect(summary).not.toContain(place);
    }
  });

  it('says nothing of the door when the palace has none it knows', () => {
    // '开' and '门' are parts of a door name and must not match partially. 'toString' exists on
    // every plain object by inheritance, so a lookup that did not check for own keys would return
    // a function here.
    for (const door of ['', '开', '门', 'toString']) {
      expect(doorWorkMeaning(palace({ door }))).toBe('');
      // 性质 occurs in the lead-in of both texts, 从性质看 and 具体性质上, so one pattern covers the two.
      for (const text of careerTexts(door)) expect(text).not.toMatch(/性质/);
    }
  });

  it('still sends a lost thing to the door’s places', () => {
    const main = palace({ palace: '坤', palaceLabel: '坤二', door: '杜门' });
    for (const text of [
      buildEnvironmentSentence(lostItem, main, null),
      buildHumanEnvironmentSummary(lostItem, main, null),
    ]) {
      expect(text).toContain(DOOR_PLACE_HINTS.杜门);
      expect(text).not.toContain(DOOR_WORK_MEANINGS.杜门);
    }
  });
});
