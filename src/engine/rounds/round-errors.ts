// Refusals of the round rules: a code that callers branch on and a message in the chart's words,
// which the chart screen shows as it shows the engine's other errors.

export const ROUND_ERRORS = {
  badInput: { code: 'round-input-invalid', message: '起局所需的时刻、黄经或日柱无效' },
  zhirunBeforeFirstBlock: {
    code: 'zhirun-before-first-block',
    message: '置闰法从1590年12月22日（甲子日，冬至上元）起排，此前的日子无法用置闰法起局',
  },
  zhirunBeyondRange: { code: 'zhirun-beyond-range', message: '置闰法只能排到9999年年底' },
} as const;

export type RoundErrorCode = (typeof ROUND_ERRORS)[keyof typeof ROUND_ERRORS]['code'];

export class RoundRuleError extends Error {
  readonly code: RoundErrorCode;

  constructor(kind: (typeof ROUND_ERRORS)[keyof typeof ROUND_ERRORS]) {
    super(kind.message);
    this.name = 'RoundRuleError';
    this.code = kind.code;
  }
}

export function refuse(kind: (typeof ROUND_ERRORS)[keyof typeof ROUND_ERRORS]): never {
  throw new RoundRuleError(kind);
}
