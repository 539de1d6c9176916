// A small client of the records service for tests and benchmarks: POST JSON, read the envelope.
import { SESSION_HEADER } from '../../src/contract/records';

export interface RecordsReply {
  status: number;
  body: Record<string, unknown> & { ok?: boolean; error?: string };
  headers: Headers;
}

export interface CallOptions {
  session?: string;
  headers?: Record<string, string>;
  /** A raw body sent as it is, instead of JSON of `body`. */
  raw?: string;
}

export async function callRecords(
  baseUrl: string,
  path: string,
  body: unknown = {},
  options: CallOptions = {},
): Promise<RecordsReply> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.session !== undefined) headers[SESSION_HEADER] = options.session;
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers,
    body: options.raw ?? JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: RecordsReply['body'];
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { unparsed: text };
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

/** A record body as the page builds it, with `n` turns. */
export function sampleRecord(chartKey: string, n: number, extra: Record<string, unknown> = {}) {
  return {
    chartKey,
    date: '2026-01-10T04:05:00.000Z',
    solar: '2026年1月10日12时05分',
    lunar: '冬月廿二',
    round: '阳1局',
    ganzhi: '乙巳 己丑 甲子 庚午',
    solarTerm: '小寒',
    topic: '',
    gender: '',
    age: '',
    note: '',
    turns: Array.from({ length: n }, (_, i) => ({
      question: `第${i + 1}问 ${chartKey}`,
      answer: `答${i + 1}`,
      model: 'AI 解读',
      createdAt: new Date(Date.UTC(2026, 0, 10, 4, 5 + i)).toISOString(),
      followUp: i > 0,
      source: 'remote',
    })),
    ...extra,
  };
}
