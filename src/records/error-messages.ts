// The reason shown for a failed records request, chosen from the error's code.
import { errorCode } from '../common/records-request';
import { RECORDS_ERRORS } from '../contract/records';
import { t } from '../common/i18n-access';

export const NO_SESSION = 'NO_SESSION';

const MESSAGES: Record<string, string> = {
  [NO_SESSION]: '登录以后，解过的局会存在账号里',
  [RECORDS_ERRORS.sessionInvalid]: '登录过期了，请重新登录。',
  [RECORDS_ERRORS.tooLarge]: '这张盘内容太多，存不下',
};

export function describeError(error: unknown): string {
  const code = errorCode(error);
  return t(Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : '网络不通，稍后自动重试');
}
