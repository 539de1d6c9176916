// The small page the sign-in window lands on. It carries its outcome in data attributes and a
// script file of the site posts it to the window that opened it, addressed to the site's own
// origin only, then closes; opened without an opener (a blocked pop-up fell back to navigation)
// it goes back to the page after a success and shows the message with a way back after a failure.
import { AUTH_FAILURE, AUTH_SUCCESS } from '../../../src/contract/site-account';
import { AUTH_MESSAGES } from './auth-messages';

export const RESULT_SCRIPT_PATH = '/api/auth/result.js';

export const RESULT_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);

export interface ResultPageInput {
  ok: boolean;
  /** The failure text (unused on success). */
  error: string;
  /** On success: the provider account waits for the user's confirmation on the page. */
  linkPending?: boolean;
  /** Origin the message is addressed to: the site's own. */
  origin: string;
  /** Where the window goes without an opener. */
  returnTo: string;
}

function titleOf(ok: boolean, linkPending: boolean): string {
  if (!ok) return '登录失败';
  return linkPending ? '等待确认' : '登录成功';
}

export function resultPage({ ok, error, linkPending = false, origin, returnTo }: ResultPageInput): string {
  const type = ok ? AUTH_SUCCESS : AUTH_FAILURE;
  const text = ok ? (linkPending ? AUTH_MESSAGES.linkPending : AUTH_MESSAGES.signedIn) : error;
  return `<!doctype html>
<html lang="zh-CN" data-type="${type}" data-error="${escapeText(ok ? '' : error)}" data-origin="${escapeText(origin)}" data-return="${escapeText(returnTo)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeText(titleOf(ok, linkPending))}</title>
<style>body{font:16px/1.6 system-ui,sans-serif;margin:0;padding:48px 24px;text-align:center;color:#2b2622;background:#faf6f0}a{color:#b3261e}</style>
</head>
<body>
<p id="authResultText">${escapeText(text)}</p>
<p><a id="authResultBack" href="${escapeText(returnTo)}">${escapeText(AUTH_MESSAGES.backToPage)}</a></p>
<script src="${RESULT_SCRIPT_PATH}"></script>
</body>
</html>
`;
}

// Runs in the sign-in window. The message goes only to the site's own origin; a window whose
// opener is gone or elsewhere simply follows the link back.
export const RESULT_SCRIPT = `(function () {
  var data = document.documentElement.dataset;
  var message = { type: data.type };
  if (data.type === 'DRAVELIN_AUTH_FAILURE') message.error = data.error || '';
  var opener = null;
  try { opener = window.opener && !window.opener.closed ? window.opener : null; } catch (e) { opener = null; }
  if (opener) {
    try { opener.postMessage(message, data.origin); } catch (e) {}
    window.close();
    return;
  }
  if (data.type === 'DRAVELIN_AUTH_SUCCESS') window.location.replace(data['return'] || '/');
})();
`;
