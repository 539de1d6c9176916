// Doors, stars and divinities said in everyday words, for the reason paragraph.
import type { NameTable, DivinityName, DoorName, StarName } from '../names';
import { lookup } from '../lookup';

/**
 * The reason paragraph sets each text after a colon and closes it with 。, so the rows carry no
 * final punctuation.
 */
export const DOOR_PLAIN_MEANINGS: NameTable<DoorName, string> = Object.freeze<NameTable<DoorName, string>>({
  开门: '事情有打开局面的机会，关键在主动沟通、抓窗口和把条件谈明白',
  生门: '重点落在资源、钱和现实条件上，能不能成要看这些东西能不能跟上',
  休门: '节奏偏慢，先缓一缓、先恢复状态，反而更容易往下走',
  景门: '消息、表现、文书和外在反馈很重要，很多事先从表面动起来',
  杜门: '卡点很明显，容易被流程、距离、顾虑或信息不通挡住',
  惊门: '中途容易有突发变化、催促或沟通波动，节奏不太平',
  伤门: '压力和消耗感偏强，推进的时候容易起冲突或伤神',
  死门: '停滞感重，事情短期内不容易马上转活',
});
const OTHER_DOOR_MEANING = '这件事暂时还没有特别清晰的突破口';

/**
 * The first character matters: buildHumanReasonParagraph puts 更要 before a text that starts with 靠.
 * 天任 thus reads 当前更要靠稳定, while 天冲 reads 当前动作会快.
 */
export const STAR_PLAIN_MEANINGS: NameTable<StarName, string> = Object.freeze<NameTable<StarName, string>>({
  天辅: '靠准备、资料、表达和规划来拉开差距',
  天心: '靠判断、方案、专业能力和细节取胜',
  天任: '靠稳定、耐心和持续推进见结果',
  天英: '靠表现、曝光、形象和被看见',
  天冲: '动作会快，但也容易着急，越急越容易出偏差',
  天蓬: '机会和风险会一起放大，心里想得也会比较大',
  天柱: '阻力比较硬，容易遇到对抗、顶住不动的情况',
  天芮: '问题细碎又容易拖人，往往不是一下子就能清干净',
  天禽: '要看整体协调，单点强不如全局顺',
});

export const DIVINITY_PLAIN_MEANINGS: NameTable<DivinityName, string> = Object.freeze<NameTable<DivinityName, string>>({
  值符: '关键决定权还在重要的人或关键节点手里',
  六合: '关系、合作和缓和空间还在',
  太阴: '适合私下沟通、慢慢谈、从细节入手',
  玄武: '里面有隐情、拖延，或者信息并不完全透明',
  白虎: '外部压力大，容易硬碰硬',
  螣蛇: '心里容易想多，事情也容易反复',
  九地: '虽然慢，但只要稳住，后面还能慢慢落地',
  九天: '外部机会、速度和变化会更明显',
});

/**
 * A door without a row still gets a sentence; the reason paragraph skips a blank door before
 * calling this.
 */
export const buildDoorPlainMeaning = (door: string): string => lookup(DOOR_PLAIN_MEANINGS, door) ?? OTHER_DOOR_MEANING;
/**
 * The empty result tells the reason paragraph to omit the star sentence; divinities work the same
 * way.
 */
export const buildStarPlainMeaning = (star: string): string => lookup(STAR_PLAIN_MEANINGS, star) ?? '';
export const buildDivinityPlainMeaning = (divinity: string): string => lookup(DIVINITY_PLAIN_MEANINGS, divinity) ?? '';
