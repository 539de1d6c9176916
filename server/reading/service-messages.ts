// The service's own failure texts. Chinese pages show them as the reason of their local
// fallback, so they exist in Chinese; the other languages read the English ones.
import type { Lang } from './languages';

export type MessageKey =
  | 'badJson'
  | 'rateLimited'
  | 'followUpLimit'
  | 'timeout'
  | 'busy'
  | 'providerFailed'
  | 'providerAuth'
  | 'providerRejected'
  | 'badResponse'
  | 'emptyAnswer'
  | 'unreachable'
  | 'shuttingDown';

const EN: Record<MessageKey, string> = {
  badJson: 'The request body is not valid JSON.',
  rateLimited: 'Too many readings from this address; wait a minute and try again.',
  followUpLimit: 'This chart has used all {n} follow-up questions.',
  timeout: 'The AI model timed out before it finished the answer.',
  busy: 'The AI model is under high demand right now; try again in a moment.',
  providerFailed: 'The AI provider failed (HTTP {status}).',
  providerAuth: 'The AI provider refused the server credentials (HTTP {status}).',
  providerRejected: 'The AI provider refused the request (HTTP {status}).',
  badResponse: 'The AI provider sent an answer that could not be read.',
  emptyAnswer: 'The AI model returned an empty answer.',
  unreachable: 'Could not reach the AI provider (the connection failed or dropped).',
  shuttingDown: 'The reading service is restarting; try again in a moment.',
};

const ZH: Record<MessageKey, string> = {
  badJson: '请求内容不是有效的 JSON。',
  rateLimited: '这个地址请求太频繁了，等一分钟再试。',
  followUpLimit: '这张盘已经追问了 {n} 次，不能再问了。',
  timeout: 'AI 模型回答超时，超出当前请求时间预算。',
  busy: 'AI 模型这会儿请求太多，稍后再试。',
  providerFailed: 'AI 服务出错了（HTTP {status}）。',
  providerAuth: 'AI 服务拒绝了服务器的密钥（HTTP {status}）。',
  providerRejected: 'AI 服务拒绝了这次请求（HTTP {status}）。',
  badResponse: 'AI 服务返回的内容读不出来。',
  emptyAnswer: 'AI 模型这次返回了空答案。',
  unreachable: '连不上 AI 服务（连接失败或中断）。',
  shuttingDown: '解读服务正在重启，稍后再试。',
};

const TABLES: Record<Lang, Record<MessageKey, string>> = { zh: ZH, en: EN, ja: EN, vi: EN };

/** The text of a message in a language, with {name} placeholders filled. */
export function serviceMessage(lang: Lang, key: MessageKey, values: Record<string, string | number> = {}): string {
  return TABLES[lang][key].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** Appends the provider's own words, which often tell the cause ("high demand", "timed out"). */
export function withProviderWords(lang: Lang, message: string, detail: string): string {
  if (!detail) return message;
  return lang === 'zh' ? `${message}（服务方说明：${detail}）` : `${message} Provider said: ${detail}`;
}
