// The service's own failure texts in each answer language. Chinese pages show them as the
// reason of their local fallback; the provider's own words are appended as they came.
import { fillPlaceholders } from '../../src/common/placeholders';
import type { Lang } from '../../src/contract/languages';
import { withTraditionalRow } from './traditional';

/**
 * Names the failures a client can be told of. Some are close but differ in who failed: "busy" is
 * the model under high demand, "serviceBusy" this service with too many readings at once. The
 * language tables are typed as records over this union, so a new key does not compile until all
 * four have a text for it.
 */
export type MessageKey =
  | 'badJson'
  | 'bodyTooDeep'
  | 'rateLimited'
  | 'followUpLimit'
  | 'timeout'
  | 'busy'
  | 'providerFailed'
  | 'providerAuth'
  | 'providerRejected'
  | 'badResponse'
  | 'emptyAnswer'
  | 'incompleteAnswer'
  | 'filteredAnswer'
  | 'tooLongAnswer'
  | 'serviceBusy'
  | 'unreachable'
  | 'shuttingDown'
  | 'cutOff';

/**
 * The words in braces are filled by serviceMessage and must be spelled as the callers pass them:
 * {n} in bodyTooDeep and followUpLimit, {status} in the three provider messages. A renamed
 * placeholder has to change in all the tables together, since the types check only the keys, not
 * the texts.
 */
const EN: Record<MessageKey, string> = {
  badJson: 'The request body is not valid JSON.',
  bodyTooDeep: 'The request body is nested too deeply (at most {n} levels).',
  rateLimited: 'Too many readings from this address; wait a minute and try again.',
  followUpLimit: 'This chart has used all {n} follow-up questions.',
  timeout: 'The AI model timed out before it finished the answer.',
  busy: 'The AI model is under high demand right now; try again in a moment.',
  providerFailed: 'The AI provider failed (HTTP {status}).',
  providerAuth: 'The AI provider refused the server credentials (HTTP {status}).',
  providerRejected: 'The AI provider refused the request (HTTP {status}).',
  badResponse: 'The AI provider sent an answer that could not be read.',
  emptyAnswer: 'The AI model returned an empty answer.',
  incompleteAnswer: 'The AI model stopped before the answer was complete.',
  filteredAnswer: 'The AI provider withheld the answer (content filter).',
  tooLongAnswer: 'The AI model wrote an answer too long to keep in the thread.',
  serviceBusy: 'The reading service is answering too many readings at once; try again in a moment.',
  unreachable: 'Could not reach the AI provider (the connection failed or dropped).',
  shuttingDown: 'The reading service is restarting; try again in a moment.',
  cutOff: 'The answer stopped before it was finished; ask again for a whole one.',
};

/**
 * These texts also serve zh-Hant, whose row is converted from them, so an edit here changes both.
 * The tests hold the Traditional wording of rateLimited, followUpLimit and providerFailed word for
 * word and have to follow such an edit.
 */
const ZH: Record<MessageKey, string> = {
  badJson: '请求内容不是有效的 JSON。',
  bodyTooDeep: '请求内容嵌套太深（最多 {n} 层）。',
  rateLimited: '这个地址请求太频繁了，等一分钟再试。',
  followUpLimit: '这张盘已经追问了 {n} 次，不能再问了。',
  timeout: 'AI 模型回答超时，超出当前请求时间预算。',
  busy: 'AI 模型这会儿请求太多，稍后再试。',
  providerFailed: 'AI 服务出错了（HTTP {status}）。',
  providerAuth: 'AI 服务拒绝了服务器的密钥（HTTP {status}）。',
  providerRejected: 'AI 服务拒绝了这次请求（HTTP {status}）。',
  badResponse: 'AI 服务返回的内容读不出来。',
  emptyAnswer: 'AI 模型这次返回了空答案。',
  incompleteAnswer: 'AI 模型没写完就停了，这次的答案不完整。',
  filteredAnswer: 'AI 服务拦下了这次的答案（内容过滤）。',
  tooLongAnswer: 'AI 模型这次写得太长，存不进问答记录。',
  serviceBusy: '解读服务这会儿同时在答的太多，稍后再试。',
  unreachable: '连不上 AI 服务（连接失败或中断）。',
  shuttingDown: '解读服务正在重启，稍后再试。',
  cutOff: '回答写到一半断了，再问一次可以拿到完整的。',
};

/**
 * Full-width brackets and stops are used, so a text that follows needs no space before it; the
 * Japanese entry of PROVIDER_SAID counts on this.
 */
const JA: Record<MessageKey, string> = {
  badJson: 'リクエストの本文が正しい JSON ではありません。',
  bodyTooDeep: 'リクエストの本文の入れ子が深すぎます（{n} 階層まで）。',
  rateLimited: 'このアドレスからのリクエストが多すぎます。1 分ほど待ってから試してください。',
  followUpLimit: 'この盤の追加質問は {n} 回までで、もう使い切りました。',
  timeout: 'AI モデルが時間内に回答を終えませんでした。',
  busy: 'AI モデルが混み合っています。少し待ってから試してください。',
  providerFailed: 'AI サービスでエラーが起きました（HTTP {status}）。',
  providerAuth: 'AI サービスがサーバーの鍵を受け付けませんでした（HTTP {status}）。',
  providerRejected: 'AI サービスがこのリクエストを断りました（HTTP {status}）。',
  badResponse: 'AI サービスの返答を読み取れませんでした。',
  emptyAnswer: 'AI モデルの回答が空でした。',
  incompleteAnswer: 'AI モデルが回答を書き終える前に止まりました。',
  filteredAnswer: 'AI サービスが回答を差し止めました（コンテンツフィルター）。',
  tooLongAnswer: 'AI モデルの回答が長すぎて、やり取りの記録に残せません。',
  serviceBusy: '解読サービスが同時に多くの解読を処理しています。少し待ってから試してください。',
  unreachable: 'AI サービスにつながりませんでした（接続の失敗または切断）。',
  shuttingDown: '解読サービスを再起動しています。少し待ってから試してください。',
  cutOff: '回答が途中で止まりました。もう一度聞くと全体を受け取れます。',
};

/**
 * Written with half-width punctuation like the English table, so what is appended has to bring its
 * own leading space.
 */
const VI: Record<MessageKey, string> = {
  badJson: 'Nội dung yêu cầu không phải JSON hợp lệ.',
  bodyTooDeep: 'Nội dung yêu cầu lồng nhau quá sâu (tối đa {n} cấp).',
  rateLimited: 'Địa chỉ này gửi quá nhiều yêu cầu; hãy đợi một phút rồi thử lại.',
  followUpLimit: 'Lá số này đã dùng hết {n} câu hỏi tiếp theo.',
  timeout: 'Mô hình AI không trả lời xong trong thời gian cho phép.',
  busy: 'Mô hình AI đang quá tải; hãy thử lại sau ít phút.',
  providerFailed: 'Dịch vụ AI gặp lỗi (HTTP {status}).',
  providerAuth: 'Dịch vụ AI từ chối khóa của máy chủ (HTTP {status}).',
  providerRejected: 'Dịch vụ AI từ chối yêu cầu này (HTTP {status}).',
  badResponse: 'Không đọc được câu trả lời của dịch vụ AI.',
  emptyAnswer: 'Mô hình AI trả về câu trả lời trống.',
  incompleteAnswer: 'Mô hình AI dừng lại trước khi viết xong câu trả lời.',
  filteredAnswer: 'Dịch vụ AI đã chặn câu trả lời (bộ lọc nội dung).',
  tooLongAnswer: 'Câu trả lời của mô hình AI quá dài để lưu vào cuộc hỏi đáp.',
  serviceBusy: 'Dịch vụ luận giải đang trả lời quá nhiều yêu cầu cùng lúc; hãy thử lại sau ít phút.',
  unreachable: 'Không kết nối được dịch vụ AI (kết nối thất bại hoặc bị ngắt).',
  shuttingDown: 'Dịch vụ luận giải đang khởi động lại; hãy thử lại sau ít phút.',
  cutOff: 'Câu trả lời bị ngắt giữa chừng; hãy hỏi lại để nhận bản đầy đủ.',
};

/**
 * Four tables go in and a row for each language comes out: withTraditionalRow adds zh-Hant. It is
 * built once, when the module loads, so a message costs only a lookup and the filling of its
 * placeholders.
 */
const TABLES: Record<Lang, Record<MessageKey, string>> = withTraditionalRow({ zh: ZH, en: EN, ja: JA, vi: VI });

/** The text of a message in a language, with {name} placeholders filled. */
export function serviceMessage(lang: Lang, key: MessageKey, values: Record<string, string | number> = {}): string {
  // With en, followUpLimit and n = 3 this gives "This chart has used all 3 follow-up questions."
  // Messages without a placeholder can leave values out.
  return fillPlaceholders(TABLES[lang][key], values);
}

/**
 * Each text is joined straight onto the message. English and Vietnamese therefore begin with a
 * space, while the full-width brackets of Chinese and Japanese need none.
 */
const PROVIDER_SAID: Record<Lang, string> = withTraditionalRow({
  zh: '（服务方说明：{detail}）',
  en: ' Provider said: {detail}',
  ja: '（サービスの説明：{detail}）',
  vi: ' Dịch vụ cho biết: {detail}',
});

/** Appends the provider's own words, which often tell the cause ("high demand", "timed out"). */
export function withProviderWords(lang: Lang, message: string, detail: string): string {
  // With no words from the provider the message stands alone, without an empty "Provider said:".
  // Otherwise the detail goes in as given, in its own language and with any braces left as they
  // are, because placeholders were filled earlier. Folding, key blanking and cutting are not done
  // here; they belong to sanitizeProviderText, before this call.
  if (!detail) return message;
  // A function replacer: "$&" or "$'" in the provider's words stay as they are.
  return `${message}${PROVIDER_SAID[lang].replace('{detail}', () => detail)}`;
}
