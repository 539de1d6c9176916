// Which of the optional hint texts a question gets; the narrative follows the same rules.
import type { QuestionClassification } from './types';

type Question = Pick<QuestionClassification, 'type' | 'sceneId'>;

/** A `general` question always has the scene `default`, so every question gets a timing text. */
export const shouldShowTiming = (q: Question): boolean => q.type !== 'general' || q.sceneId === 'default';

export const shouldShowSequence = (q: Question): boolean => q.type !== 'general';

const looksForPlace = (q: Question): boolean =>
  q.type === 'travel' || q.type === 'lost' || (q.type === 'career' && q.sceneId === 'job_change');

export const shouldShowDirection = looksForPlace;
export const shouldShowEnvironment = looksForPlace;
