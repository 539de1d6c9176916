// The two short labels the narrative takes from the chart form: who asks, and about what.
import type { FormContext, QuestionClassification } from './types';

const QUESTION_SUBJECT_MAX = 18;

const field = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** Gender, age with 岁 and 问 with the topic, each only when filled in, joined by "，". */
export function buildUserContextLabel(form?: FormContext | null): string {
  const gender = field(form?.gender);
  const age = field(form?.age);
  const topic = field(form?.topic);
  return [gender, age && `${age}岁`, topic && `问${topic}`].filter(Boolean).join('，');
}

/** The topic; else a short question itself; else the scene or type label. */
export function buildQuestionSubject(
  classification: QuestionClassification,
  question: string,
  form?: FormContext | null,
): string {
  const topic = field(form?.topic);
  if (topic) return topic;
  // A blank question would leave the opening quoting nothing, so it takes the label as well.
  const text = field(question);
  if (text && text.length <= QUESTION_SUBJECT_MAX) return text;
  return classification.sceneLabel || classification.label;
}
