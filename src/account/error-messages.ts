// The card's one-line message for a failed sign-in, chosen from the error's code. Only a request
// that got no reply at all (or a phone sign-in that failed on its own) blames the network; a
// records service that answered and refused says so.
import { errorCode, NETWORK_ERROR } from '../common/records-request';
import { RECORDS_ERRORS } from '../contract/records';
import { t } from '../common/i18n-access';

const MESSAGES: Record<string, string> = {
  CANCELED: '',
  CANCEL: '',
  NOACCOUNT: '这台手机上还没有谷歌账号，先在系统设置里添加一个。',
  NOGMS: '这台手机没有谷歌服务，登不了谷歌；不登录也照样能用。',
  [RECORDS_ERRORS.tooManyFails]: '登录失败太多次，明天再试。',
  [RECORDS_ERRORS.googleTokenInvalid]: '谷歌登录没成功，再试一次。',
  [RECORDS_ERRORS.googleNotConfigured]: '这个网站还没有开通谷歌登录。',
  [RECORDS_ERRORS.rateLimited]: '登录试得太频繁了，等一会儿再试。',
};

const NETWORK_FAILURE = '没登上，看看网络再试。';
const SERVICE_REFUSAL = '登录服务这次没办成，不是网络的问题，稍后再试。';

/** A reply that did not carry a session token. */
export const BAD_REPLY = 'BAD_REPLY';

const SERVICE_CODES = new Set<string>([...Object.values(RECORDS_ERRORS), BAD_REPLY]);

/** Whether the code came from a records service that answered (an error code, or a bare HTTP status). */
function serviceAnswered(code: string): boolean {
  return SERVICE_CODES.has(code) || /^HTTP_\d{3}$/.test(code);
}

export function describeError(error: unknown): string {
  const code = errorCode(error);
  if (Object.hasOwn(MESSAGES, code)) return MESSAGES[code] ? t(MESSAGES[code]) : '';
  return t(serviceAnswered(code) ? SERVICE_REFUSAL : NETWORK_FAILURE);
}

const BRIDGE_MESSAGES: Record<string, string> = {
  [RECORDS_ERRORS.tooManyFails]: '登录失败太多次，明天再试。',
  NOT_SIGNED_IN: '网站这边的登录已经结束了，请重新登录。',
  [NETWORK_ERROR]: '记录服务连不上，看看网络再点「重新连接」。',
};

/** The card's line when a site login could not be turned into a records session. */
export function describeBridgeError(error: unknown): string {
  const code = errorCode(error);
  return t(Object.hasOwn(BRIDGE_MESSAGES, code) ? BRIDGE_MESSAGES[code] : '记录这边没连上账号，点「重新连接」再试。');
}
