// The texts the sign-in window and the account calls answer with. They reach the page's status
// line as they are (the page looks them up in its language packs), so they are Chinese like
// every source text of the interface, and name no provider so that one entry serves all three.
export const AUTH_MESSAGES = {
  notEnabled: '账号体系还没有启用，暂时无法登录。',
  storageUnavailable: '登录信息暂时无法保存，账号体系没有启用。',
  storageFailed: '登录信息暂时无法保存，请稍后再试。',
  unknownProvider: '未找到对应的登录方式。',
  providerNotReady: '这个登录方式的参数还没有配置完成。',
  stateMissing: '登录请求缺少校验参数，请重新登录。',
  stateUnknown: '这次登录请求已失效或已经用过，请重新登录。',
  otherBrowser: '这次登录不是从当前浏览器发起的，请在同一个浏览器里重新登录。',
  denied: '你取消了授权，没有登录。',
  codeMissing: '登录平台没有返回授权码，请重新登录。',
  unreachable: '暂时连不上登录平台，请稍后再试。',
  refused: '登录平台没有通过这次验证，请重新登录。',
  invalid: '登录平台返回的信息无法识别，请稍后再试。',
  accountTaken: '这个第三方账号已经关联了另一位用户，请先退出登录再用它登录。',
  crossSite: '拒绝了来自其他网站的请求。',
  rateLimited: '登录尝试太频繁了，等一分钟再试。',
  readFailed: '登录信息暂时无法读取，请稍后再试。',
  notSignedIn: '登录已失效，请重新登录后再关联账号。',
  linkUnknown: '这次账号关联已失效或已经处理过，请重新操作。',
  signedIn: '登录成功，可以关闭这个窗口。',
  linkPending: '还差一步：请回到页面，在“账号”里确认是否关联这个账号。',
  backToPage: '返回页面',
} as const;

export type AuthMessage = keyof typeof AUTH_MESSAGES;
