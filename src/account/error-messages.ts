// The card's one-line message for a failed sign-in, chosen from the error's code.
import { errorCode } from '../common/records-request';
import { RECORDS_ERRORS } from '../common/records-wire';
import { t } from '../common/module-texts';

const MESSAGES: Record<string, string> = {
  CANCELED: '',
  CANCEL: '',
  NOACCOUNT: '这台手机上还没有谷歌账号，先在系统设置里添加一个。',
  NOGMS: '这台手机没有谷歌服务，登不了谷歌；不登录也照样能用。',
  [RECORDS_ERRORS.tooManyFails]: '登录失败太多次，明天再试。',
  [RECORDS_ERRORS.googleTokenInvalid]: '谷歌登录没成功，再试一次。',
};

const OTHER_FAILURE = '没登上，看看网络再试。';

export function describeError(error: unknown): string {
  const code = errorCode(error);
  const message = Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : OTHER_FAILURE;
  return message ? t(message) : '';
}
