// What the palace sheet says of each piece, one plain sentence apiece, in Chinese; the packs
// translate them. The pieces' names go through the glossary; the strengths' and the stages' names
// through the packs.
import type { StageName, StrengthName } from '../../engine/second-layer';
import type { DivinityName, DoorName, NameTable, OuterPalaceName, StarName, StemName } from '../../reading/names';

export const PALACE_SENTENCES: NameTable<OuterPalaceName, string> = Object.freeze({
  坎: '坎宫在北方，属水，管流动、暗处和消息往来。',
  艮: '艮宫在东北，属土，管停顿、转折和家门。',
  震: '震宫在东方，属木，管起步、行动和突然的变化。',
  巽: '巽宫在东南，属木，管传播、往来和慢慢渗透。',
  离: '离宫在南方，属火，管名声、文书和看得见的事。',
  坤: '坤宫在西南，属土，管承载、后方和踏实做事。',
  兑: '兑宫在西方，属金，管口舌、谈判和兑现。',
  乾: '乾宫在西北，属金，管决断、权力和贵人。',
});

// 甲 never shows on a plate: it hides under its decade's lead stem.
export const STEM_SENTENCES: NameTable<StemName, string> = Object.freeze({
  乙: '乙像花草，代表柔和的助力，也常代表女方。',
  丙: '丙像太阳，代表热情、声势和权威。',
  丁: '丁像烛火，代表希望、文书和细小的亮光。',
  戊: '戊像大地，代表资本、根基和钱财。',
  己: '己像田土，代表私下的打算和藏着的事。',
  庚: '庚像刀剑，代表阻力、对手和硬碰硬。',
  辛: '辛像珠玉，代表过错、麻烦和要修正的地方。',
  壬: '壬像江河，代表流动、奔波和变数。',
  癸: '癸像雨露，代表暗处的消息和人脉。',
});

export const STAR_SENTENCES: NameTable<StarName, string> = Object.freeze({
  天蓬: '天蓬星胆大心大，机会和风险都会被放大。',
  天芮: '天芮星管毛病和问题，事情容易拖、容易琐碎。',
  天冲: '天冲星性急，动作快，适合马上动手。',
  天辅: '天辅星管学习和规划，靠准备和表达取胜。',
  天禽: '天禽星居中调和，讲究全局顺当。',
  天心: '天心星管判断和方案，适合看病、出主意。',
  天柱: '天柱星带着阻力，容易遇到顶撞和口舌。',
  天任: '天任星稳重耐劳，慢慢推进见成效。',
  天英: '天英星管表现和名声，容易被看见，也容易急躁。',
});

export const DOOR_SENTENCES: NameTable<DoorName, string> = Object.freeze({
  休门: '休门主休息和人和，节奏放缓反而顺。',
  生门: '生门主生财和资源，是求利最看重的门。',
  伤门: '伤门主竞争和损伤，适合讨债、比拼，不宜求和。',
  杜门: '杜门主闭塞和隐藏，适合躲避、保密，不宜张扬。',
  景门: '景门主文书和消息，利于宣传、考试和表现。',
  死门: '死门主停滞和结束，新事难起，适合收尾。',
  惊门: '惊门主惊扰和口舌，容易有突发的事和争吵。',
  开门: '开门主开创和公开，利于求职、开业和对外办事。',
});

export const STRENGTH_SENTENCES: Readonly<Record<StrengthName, string>> = Object.freeze({
  旺: '正当时令，这扇门的力量最足。',
  相: '得到时令的生扶，力量正在上升。',
  休: '力量刚退下来，平平稳稳，偏向休整。',
  囚: '被时令压住，力量受困，办事费劲。',
  死: '正是最弱的时候，这扇门的作用很难发挥。',
});

export const DIVINITY_SENTENCES: NameTable<DivinityName, string> = Object.freeze({
  值符: '值符是八神之首，代表贵人、领导和关键的人。',
  螣蛇: '螣蛇主虚惊和纠缠，容易多想、反复。',
  太阴: '太阴主暗中相助，适合私下谋划。',
  六合: '六合主合作和婚姻，代表中间人和和气。',
  白虎: '白虎主凶猛和压力，容易有伤灾和硬碰硬。',
  玄武: '玄武主隐瞒和失窃，要防欺骗和小人。',
  九地: '九地主稳固和守藏，适合守成、慢慢来。',
  九天: '九天主高远和行动，适合出击、远行。',
});

export const STAGE_SENTENCES: Readonly<Record<StageName, string>> = Object.freeze({
  长生: '像刚出生，势头新起，慢慢有力。',
  沐浴: '像婴儿洗浴，还不稳定，容易受外界影响。',
  冠带: '像长大成人，开始有模样、有体面。',
  临官: '像走上岗位，能力成熟，可以担事。',
  帝旺: '正当最盛，力量到顶，也要防盛极而衰。',
  衰: '过了顶点，力量开始减弱。',
  病: '力量不足，做事容易乏力。',
  死: '力量停住，很难有作为。',
  墓: '像收进库里，力量藏着，一时用不出来。',
  绝: '力量断绝，最没底气，但新的开始也在酝酿。',
  胎: '新的苗头刚刚孕育，还看不出来。',
  养: '在慢慢养成，等着出头。',
});

export const SHEET_VOID_SENTENCE = '这一宫落在时辰的空亡里，事情容易落空或一时不到位。';
export const SHEET_HORSE_SENTENCE = '马星代表走动和变化，这一宫的事动得快。';
export const SHEET_NO_MARK_SENTENCE = '这一宫没有空亡、马星、格局，也没有日干、时干、年命。';

/** Why the reading looks at a palace: the role it plays for the question on screen. */
export const FOCUS_ROLE_TEXTS = Object.freeze({
  main: { label: '主宫', topic: '问「{topic}」时，解读主要看这一宫。', plain: '这次的问题，解读主要看这一宫。' },
  support: { label: '辅宫', topic: '问「{topic}」时，解读也参考这一宫。', plain: '这次的问题，解读也参考这一宫。' },
});

/** And by which of its rule's pieces it was found. */
export const FOCUS_REASON_TEXTS = Object.freeze({
  piece: '因为{name}落在这一宫。',
  horse: '因为马星在这一宫，这类事要看走动和变化。',
  leadStar: '因为值符{name}在这一宫，它代表事情的大局。',
  leadDoor: '因为值使{name}在这一宫，它代表事情怎么推进。',
  fallback: '盘里没有更贴切的宫，就按顺序先看这一宫。',
});
