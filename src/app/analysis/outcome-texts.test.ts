/*
 * Pins the exact wording shown when a reading fails or takes long: the reason given with a local
 * answer, the failure status, and the loading message for an elapsed time. Each table maps an
 * error or a number of milliseconds to one text. The flag for whether a model writes the answers
 * is passed explicitly in these calls, so the results do not depend on what the service promises
 * at the time. The check for aborted requests is covered here too.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceFailureCode } from '../../contract/failure-codes';
import { buildAnalysisFailureStatus, createAnalysisError, formatFallbackReason, isAbortLikeError } from './errors';
import { getAnalysisLoadingMessage } from './loading-messages';

describe('formatFallbackReason', () => {
  // Builds an error with the code REMOTE; the optional second argument is the code the service
  // itself gave. Without it, the message is shown as it stands.
  const remote = (message: string, service?: ServiceFailureCode) => createAnalysisError(message, 'REMOTE', service);
  it.each([
    [undefined, 'AI 暂时用不了'],
    [new Error('   '), 'AI 暂时用不了'],
    [remote('AI 模型回答超时，超出当前请求时间预算。（服务方说明：timed out）', 'UPSTREAM_TIMEOUT'), 'AI 回得太慢'],
    [remote('AI 模型这会儿请求太多，稍后再试。', 'UPSTREAM_BUSY'), 'AI 这会儿太忙'],
    // The words inside a message choose nothing: only the service's code does.
    [
      remote('AI 服务拒绝了这次请求（HTTP 400）。（服务方说明：high demand, timed out）', 'UPSTREAM_REJECTED'),
      'AI 服务拒绝了这次请求（HTTP 400）。（服务方说明：high demand, timed out）',
    ],
    [remote('model under high demand'), 'model under high demand'],
    [createAnalysisError('upstream Timed Out', 'NETWORK'), 'upstream Timed Out'],
    [createAnalysisError('x', 'NETWORK', 'UPSTREAM_BUSY'), 'x'],
    [
      createAnalysisError('深度解读这次太慢，先停了。可以再试一次，或换普通解局。', 'TIMEOUT'),
      '深度解读这次太慢，先停了。可以再试一次，或换普通解局。',
    ],
    [new Error('  模型配额用完  '), '模型配额用完'],
  ])('%s → %s', (error, reason) => {
    // A service code picks a short phrase only together with REMOTE: the NETWORK error carrying
    // UPSTREAM_BUSY still yields its message, "x". UPSTREAM_REJECTED has no short phrase, so its
    // whole message comes through. A missing error or a blank message gives the general text, and
    // other messages are trimmed.
    expect(formatFallbackReason(error, true)).toBe(reason);
  });

  it('names the reading service, not an AI, when the rules write the answers', () => {
    // The flag changes the general text used when there is no message; a message that exists is
    // kept either way.
    expect(formatFallbackReason(undefined, false)).toBe('解读服务暂时用不了');
    expect(formatFallbackReason(new Error('  模型配额用完  '), false)).toBe('模型配额用完');
  });
});

describe('buildAnalysisFailureStatus', () => {
  it.each([
    [null, 'quick', 'AI 解读没成功，过一会儿再试。'],
    [createAnalysisError('x', 'TIMEOUT'), 'deep', '深度解读等太久了。可以再试一次，或换普通解局更快出结果。'],
    [createAnalysisError('x', 'TIMEOUT'), 'quick', '这次等太久没结果，过一会儿再试。'],
    [createAnalysisError('连不上服务器', 'UNREACHABLE'), 'quick', '连不上服务器'],
    [createAnalysisError('fetch failed', 'NETWORK'), 'deep', '网络不稳，AI 没回上来，过一会儿再试。'],
    [createAnalysisError('boom', 'REMOTE'), 'deep', 'AI 这次没回完整。等不及的话，可以换普通解局。'],
    [createAnalysisError('boom', 'REMOTE'), 'quick', 'AI 这次没回完整。请稍后再试一次。'],
    [
      createAnalysisError('解局服务出了点问题，刷新页面再试一次。', 'NON_JSON_RESPONSE'),
      'quick',
      '解局服务出了点问题，刷新页面再试一次。',
    ],
    [new Error(''), 'quick', 'AI 解读没成功，过一会儿再试。'],
  ] as const)('%s (%s)', (error, profile, status) => {
    // UNREACHABLE and NON_JSON_RESPONSE show the error's own message, while TIMEOUT, NETWORK and
    // REMOTE replace it with fixed wording. For TIMEOUT and REMOTE that wording also depends on
    // the profile, since only deep mode can suggest switching to the quick one.
    expect(buildAnalysisFailureStatus(error, profile, true)).toBe(status);
  });

  it.each([
    [null, 'quick', '解读没成功，过一会儿再试。'],
    [createAnalysisError('fetch failed', 'NETWORK'), 'deep', '网络不稳，解读没回上来，过一会儿再试。'],
    [createAnalysisError('boom', 'REMOTE'), 'deep', '解读服务这次出了问题。等不及的话，可以换普通解局。'],
    [createAnalysisError('boom', 'REMOTE'), 'quick', '解读服务这次出了问题。请稍后再试一次。'],
    [new Error(''), 'quick', '解读没成功，过一会儿再试。'],
  ] as const)('without a model: %s (%s)', (error, profile, status) => {
    // These are the inputs whose wording above names an AI; each needs a second text for answers
    // written by rules.
    expect(buildAnalysisFailureStatus(error, profile, false)).toBe(status);
  });

  it('blames no AI for any failure when the rules write the answers', () => {
    const codes = ['TIMEOUT', 'UNREACHABLE', 'NETWORK', 'REMOTE', 'NON_JSON_RESPONSE', 'STALE', 'ABORTED', 'LATER'];
    for (const profile of ['quick', 'deep'] as const) {
      expect(buildAnalysisFailureStatus(undefined, profile, false)).not.toContain('AI');
      for (const code of codes) {
        // The message is empty on purpose: a status that merely echoed it would come out blank,
        // which the last expectation catches.
        const status = buildAnalysisFailureStatus(createAnalysisError('', code as never), profile, false);
        // All combinations run inside one test, so the label tells which code and profile failed.
        expect(status, `${code} (${profile})`).not.toContain('AI');
        expect(status, `${code} (${profile})`).not.toBe('');
      }
    }
  });
});

describe('isAbortLikeError', () => {
  it.each([
    [new DOMException('x', 'AbortError'), true],
    [new Error('The operation was aborted.'), true],
    [new Error('signal is aborted without reason'), true],
    [new Error('network down'), false],
    ['replaced', false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    // Either the name AbortError or wording about an abort in the message is enough. Values that
    // are not errors, such as a string or null, give false instead of throwing.
    expect(isAbortLikeError(error)).toBe(expected);
  });
});

describe('getAnalysisLoadingMessage', () => {
  it.each([
    ['deep', 0, '开始深度解读了，前面问过的也会一起看。'],
    ['deep', 29999, '开始深度解读了，前面问过的也会一起看。'],
    ['deep', 30000, '正在细看，一般要 2～4 分钟，先别关页面。'],
    ['deep', 120000, '还在细看。太慢的话会自动换个快的接着做完。'],
    ['deep', 210000, '快好了，再等一下。'],
    ['quick', 14999, '开始解读了，正在看这张盘和你的问题。'],
    ['quick', 15000, '正在解读，一般要一分钟左右。'],
    ['quick', 90000, '这次比平时慢，还在等，先别关页面。'],
    ['quick', 10_000_000, '这次比平时慢，还在等，先别关页面。'],
  ] as const)('%s at %i ms', (profile, elapsed, message) => {
    // Limits are exclusive: at 29999 ms the deep step ending at 30000 still applies, and at
    // exactly 30000 the next one takes over. The last step has no end, so 10,000,000 ms still
    // finds a message.
    expect(getAnalysisLoadingMessage(profile, elapsed, true)).toBe(message);
  });

  // The rules answer at once: no waiting time of a model and no faster model taking over.
  it.each([
    ['deep', 0, '开始深度解读了，前面问过的也会一起看。'],
    ['deep', 15000, '这次比平时慢，还在等，先别关页面。'],
    ['deep', 120000, '这次比平时慢，还在等，先别关页面。'],
    ['deep', 10_000_000, '这次比平时慢，还在等，先别关页面。'],
    ['quick', 0, '开始解读了，正在看这张盘和你的问题。'],
    ['quick', 15000, '这次比平时慢，还在等，先别关页面。'],
    ['quick', 90000, '这次比平时慢，还在等，先别关页面。'],
  ] as const)('without a model: %s at %i ms', (profile, elapsed, message) => {
    // Both profiles have a single change, at 15000 ms. At 120000 ms the deep table for a model
    // would promise a faster one taking over; here the text stays the general "slower than usual"
    // line.
    expect(getAnalysisLoadingMessage(profile, elapsed, false)).toBe(message);
  });
});
