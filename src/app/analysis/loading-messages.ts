// What the loading card says while the reading service works, by profile and elapsed time.
import type { AnalysisProfile } from '../conversation/profile';
import { t } from '../../common/i18n-access';
import { promisesAiReading } from '../service-capabilities';

export const ANALYSIS_LOADING_PERIOD_MS = 3000;

// A model's waiting times: a minute or so, two to four in deep mode, and a faster model taking
// over when deep is too slow.
const MODEL_STEPS: Record<AnalysisProfile, Array<[number, string]>> = {
  deep: [
    [30000, '开始深度解读了，前面问过的也会一起看。'],
    [120000, '正在细看，一般要 2～4 分钟，先别关页面。'],
    [210000, '还在细看。太慢的话会自动换个快的接着做完。'],
    [Infinity, '快好了，再等一下。'],
  ],
  quick: [
    [15000, '开始解读了，正在看这张盘和你的问题。'],
    [90000, '正在解读，一般要一分钟左右。'],
    [Infinity, '这次比平时慢，还在等，先别关页面。'],
  ],
};

// The rules write at once: no waiting time is promised and no other model takes over.
const RULES_STEPS: Record<AnalysisProfile, Array<[number, string]>> = {
  deep: [
    [15000, '开始深度解读了，前面问过的也会一起看。'],
    [Infinity, '这次比平时慢，还在等，先别关页面。'],
  ],
  quick: [
    [15000, '开始解读了，正在看这张盘和你的问题。'],
    [Infinity, '这次比平时慢，还在等，先别关页面。'],
  ],
};

export function getAnalysisLoadingMessage(
  profile: AnalysisProfile,
  elapsedMs: number,
  ai = promisesAiReading(),
): string {
  const steps = (ai ? MODEL_STEPS : RULES_STEPS)[profile === 'deep' ? 'deep' : 'quick'];
  const step = steps.find(([limit]) => elapsedMs < limit) ?? steps[steps.length - 1];
  return t(step[1]);
}
