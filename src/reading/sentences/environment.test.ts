/*
 * Checks the text on surroundings in full for lost items, lost people, stolen things, travel and
 * job changes, and the empty result for other questions. The palaces are picked so that the
 * indoor, moving and ungrouped cases all occur, as do doors that hide, doors that show and a door
 * that does neither. Because whole strings are compared, the order of the optional sentences is
 * pinned too.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import type { ContextType, QuestionClassification } from '../types';
import { buildEnvironmentSentence } from './environment';

const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});
/**
 * 坤 is in the indoor group, 杜门 in the stored-away group, and the stars yield a hint, so with a
 * support palace every optional sentence for a lost item appears.
 */
const kun = palace({ palace: '坤', palaceLabel: '坤二', door: '杜门', stars: ['天芮', '天禽'] });
const li = palace({ palace: '离', palaceLabel: '离九', door: '景门' });

describe('buildEnvironmentSentence', () => {
  it('walks every piece for a lost item in an indoor palace', () => {
    expect(buildEnvironmentSentence(q('lost', 'lost_item'), kun, li)).toBe(
      '落点环境更像在柜子、收纳箱、布袋、床边、地面附近、角落、后方区域。' +
        ' 大概率偏室内、固定区域。' +
        ' 再重点翻被遮挡、被压住、关闭、夹层、抽屉深处。' +
        ' 东西更可能被收起来、挡住或压住，优先查抽屉、箱底、夹层、柜角。' +
        ' 也留意药箱、杂物、旧物、病历、脏乱位置。' +
        ' 如果主点扑空，再扩到灯下、屏幕旁、充电处、厨房、显眼位置、文书材料边一带。' +
        ' 先查最近一次明确使用后的两三个落脚点，再回看顺手放置的位置。',
    );
  });

  // The null support and the empty star list each drop a sentence, which shows that a missing hint
  // leaves no gap or doubled space. The horse adds its line only because the scene is lost_person.
  it('speaks of routes and travel for a lost person with the horse in a moving palace', () => {
    const kan = palace({ door: '开门', horse: true });
    expect(buildEnvironmentSentence(q('lost', 'lost_person'), kan, null)).toBe(
      '落点环境更像在水边、饮品处、洗手池、卫生间、管道旁、低处、暗处。' +
        ' 更像在移动路线、门口、车上或临时停留处。' +
        ' 再重点翻开口处、门边、窗口、前台、公开可见处。' +
        ' 东西更可能在开口和显眼处，也别忽略桌面、门边、台面和临时放置点。' +
        ' 若是找人，这些环境更像其停留、经过或短暂停靠的区域。' +
        ' 有走动的迹象，先从交通工具、路口、换乘点、外出路线找线索。',
    );
  });

  // 兑 is in neither palace group and 休门 in neither door group, so only the hints of the palace and
  // the door remain.
  it('adds no scene sentence for something stolen, and no group sentence for 兑', () => {
    const dui = palace({ palace: '兑', palaceLabel: '兑七', door: '休门' });
    expect(buildEnvironmentSentence(q('lost', 'stolen'), dui, null)).toBe(
      '落点环境更像在口袋、包内、小盒子、镜子旁、说话停留处、正西侧。 再重点翻偏静处、休息区、座位附近、等待区。',
    );
  });

  // The same two palaces serve all four questions, so the differences in text come from the
  // question alone. Travel describes places such as lamps and screens, while a job change uses the
  // themes of the palace and the door.
  it('writes the travel and job change texts and nothing for other questions', () => {
    expect(buildEnvironmentSentence(q('travel', 'trip'), li, kun)).toBe(
      '环境上更利于正南方向的机会，尤其是灯下、屏幕旁、充电处、厨房、显眼位置、文书材料边这类场景。' +
        ' 辅助环境可兼看柜子、收纳箱、布袋、床边、地面附近、角落、后方区域。',
    );
    expect(buildEnvironmentSentence(q('career', 'job_change'), li, kun)).toBe(
      '岗位机会更像出现在正南、偏外显、名声、文书、判断的场景。' +
        ' 从性质看，也偏向表现、宣传、文书、名声一类工作环境。 辅助线索可兼看西南方向的机会。',
    );
    expect(buildEnvironmentSentence(q('career', 'interview'), li, kun)).toBe('');
    expect(buildEnvironmentSentence(q('general'), li, kun)).toBe('');
  });
});
