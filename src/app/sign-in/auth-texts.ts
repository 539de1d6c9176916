// The sign-in panel's own texts. They are set in Chinese and translated by the page's static
// pass; the status line is not part of that pass, so its texts go through `t` where they are set.
export const AUTH_PANEL_TEXTS = {
  webSignIn: '网页登录',
  notConfigured: '待配置',
  notEnabledSummary: '当前还没有配置可用的第三方登录参数。首次第三方登录会自动注册账号。',
  notEnabledHeading: '当前未启用账号体系',
  notEnabledBody: '补齐 AUTH_SECRET 与第三方平台参数后，这里会显示用户资料、登录状态和退出入口。',
  signedOutBadge: '未登录',
  signedOutSummary: '首次使用第三方登录会自动注册账号。当前支持微信、X 和 Google。',
  signedOutHeading: '当前未登录',
  signedOutBody: '点击下方任一方式即可登录。登录成功后会自动创建账号并保存当前会话。',
  signedInBadge: '已登录',
  sessionUntil: '当前浏览器登录有效，预计会话有效期至',
  sessionOpen: '当前浏览器已登录，可继续使用账号会话。',
  avatarAlt: '用户头像',
  anonymousName: '已登录用户',
  lastLogin: '最近登录 ',
  linkHeading: '待确认的账号关联',
  linkQuestion: '要把这个账号关联到当前用户吗？关联后也可以用它登录。如果不是你本人刚刚操作的，请点“拒绝”。',
  linkConfirm: '确认关联',
  linkDecline: '拒绝',
} as const;
