// What the loading card says while the reading service works, by profile and elapsed time.
import type { AnalysisProfile } from '../conversation/profile';
import { t } from '../i18n-access';

export const ANALYSIS_LOADING_PERIOD_MS = 3000;

const LOADING_STEPS: Record<AnalysisProfile, Array<[number, string]>> = {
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

export function getAnalysisLoadingMessage(profile: AnalysisProfile, elapsedMs: number): string {
  const steps = LOADING_STEPS[profile === 'deep' ? 'deep' : 'quick'];
  const step = steps.find(([limit]) => elapsedMs < limit) ?? steps[steps.length - 1];
  return t(step[1]);
}
