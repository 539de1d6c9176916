// WeChat website sign-in (the QR-code page, scope snsapi_login). No OAuth library speaks it: the
// app secret travels in the token request's query, errors come back as {errcode, errmsg} with
// status 200, and there is no PKCE.
import type { WechatSettings } from '../auth-settings';
import type { ProviderProfile } from './provider-flow';
import { fetchProviderJson, ProviderError, avatarField, textField } from './provider-error';
import type { ProviderFlow } from './provider-flow';

/**
 * Signs in with two GET calls: the code buys an access token and an openid, and these two then
 * fetch the profile. Both answers pass the errcode check before a field is read, because the
 * shared fetch judges only the HTTP status and the JSON shape. An errcode that is absent or 0
 * counts as success.
 */
function checkWechatAnswer(data: unknown): Record<string, unknown> {
  const record = data as Record<string, unknown>;
  if (typeof record.errcode === 'number' && record.errcode !== 0)
    throw new ProviderError('refused', `WeChat refused with errcode ${record.errcode}`);
  return record;
}

export function wechatProvider(settings: WechatSettings, timeoutMs: number): ProviderFlow {
  return {
    id: 'wechat',
    name: '微信',
    ready: settings.appId !== '' && settings.appSecret !== '',
    // The state is the only value here that belongs to one attempt; the verifier and nonce of the
    // input go unused.
    authorizationUrl({ state, redirectUri }) {
      const url = new URL(settings.authorizeUrl);
      url.searchParams.set('appid', settings.appId);
      url.searchParams.set('redirect_uri', redirectUri);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', 'snsapi_login');
      url.searchParams.set('state', state);
      url.hash = 'wechat_redirect';
      return url;
    },
    async complete({ code }): Promise<ProviderProfile> {
      const tokenUrl = new URL(settings.tokenUrl);
      tokenUrl.searchParams.set('appid', settings.appId);
      tokenUrl.searchParams.set('secret', settings.appSecret);
      tokenUrl.searchParams.set('code', code);
      tokenUrl.searchParams.set('grant_type', 'authorization_code');
      const token = checkWechatAnswer(await fetchProviderJson(tokenUrl, { method: 'GET' }, timeoutMs));
      // The limit is raised from the default 200 because a token cut short would still look
      // present and fail only at the next call.
      const accessToken = textField(token, 'access_token', 2000);
      const openid = textField(token, 'openid');
      if (!accessToken || !openid) throw new ProviderError('invalid', 'WeChat gave no access token or openid');

      const infoUrl = new URL(settings.userinfoUrl);
      infoUrl.searchParams.set('access_token', accessToken);
      infoUrl.searchParams.set('openid', openid);
      const info = checkWechatAnswer(await fetchProviderJson(infoUrl, { method: 'GET' }, timeoutMs));
      // A profile without an openid fails as well: it reads as "", and the openid from the token
      // answer is known to be non-empty.
      if (textField(info, 'openid') !== openid)
        throw new ProviderError('invalid', 'WeChat profile is for another openid');
      const nickname = textField(info, 'nickname');
      // The order of the subject's fallbacks decides which account a person gets: union id from
      // the profile, then from the token answer, then openid. Changing it would give returning
      // people another subject.
      return {
        provider: 'wechat',
        // The union id stays the same across the apps of one WeChat open-platform account.
        subject: textField(info, 'unionid') || textField(token, 'unionid') || openid,
        username: nickname,
        displayName: nickname,
        email: '',
        avatarUrl: avatarField(info, 'headimgurl'),
      };
    },
  };
}
