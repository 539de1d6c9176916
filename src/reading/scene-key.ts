// Tables keyed by "type/scene" hold the lines that only one scene of one type gets.
import type { QuestionClassification } from './types';
import { lookup } from './lookup';

export const sceneKey = (q: Pick<QuestionClassification, 'type' | 'sceneId'>): string => `${q.type}/${q.sceneId}`;

export const sceneEntry = <T>(
  table: Readonly<Record<string, T>>,
  q: Pick<QuestionClassification, 'type' | 'sceneId'>,
): T | undefined => lookup(table, sceneKey(q));
