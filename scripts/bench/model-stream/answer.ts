// An answer of about 1,500 characters in sections and bullets, for the
// streaming benchmark's stand-in model.
const SECTION = [
  '【结论】',
  '这件事**可以推进**，但要先把关键条件补齐，再一步一步往前走，不要一口气压上全部。',
  '【时间】',
  '- 先看半个月内的回音，有回音就接着谈；\n- 一个月后再定大方向，别急着拍板。',
  '【小心】',
  '对方的说法和实际安排可能有出入，落到纸面上的东西要逐条核对，口头答应的先不算数。',
  '【怎么做】',
  '- 先把时间定下来。\n- 再谈条件，把底线写清楚。\n- 留一条退路，免得被动。',
].join('\n\n');

export const STREAMED_ANSWER = Array.from({ length: 8 }, () => SECTION).join('\n\n');
