import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildModel, withBirthYear } from '../chart-model';
import type { ChartModel } from '../types';
import { type PalaceSheetContent, palaceSheetContent } from './sheet-content';

process.env.TZ = 'Asia/Shanghai';

type I18n = { setLang(code: string): void };
let i18n: I18n;
let noon: ChartModel;

beforeAll(async () => {
  const lunar = await import('lunar-javascript');
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../../engine/index');
  await import('../../i18n/terms');
  await import('../../i18n/core');
  await import('../../i18n/packs/en');
  i18n = (globalThis as unknown as { DravelinI18n: I18n }).DravelinI18n;
  // 阳1局, pillars 癸卯 甲子 甲子 庚午: a 子 month, the day's 戊 on 震, the hour's 庚 on 离.
  noon = buildModel(new Date(2024, 0, 1, 12, 0), 'Asia/Shanghai', { birthYear: 1990 });
});
afterEach(() => {
  i18n.setLang('zh');
});

const lineTexts = (content: PalaceSheetContent | null, list: 'lines' | 'marks' = 'lines') =>
  (content?.[list] ?? []).map((l) => `${l.label}|${l.value}|${l.chinese}|${l.sentence}`);

describe('a palace sheet', () => {
  it.each([
    {
      palace: '震',
      lines: [
        '宫位|震三||震宫在东方，属木，管起步、行动和突然的变化。',
        '天盘干|戊||戊像大地，代表资本、根基和钱财。',
        '地盘干|庚||庚像刀剑，代表阻力、对手和硬碰硬。',
        '九星|天蓬||天蓬星胆大心大，机会和风险都会被放大。',
        '八门|景门||景门主文书和消息，利于宣传、考试和表现。',
        // 景门 is fire; the 子 month's water overcomes it.
        '门的旺衰（子月）|死||正是最弱的时候，这扇门的作用很难发挥。',
        '八神|值符||值符是八神之首，代表贵人、领导和关键的人。',
      ],
      marks: [
        '格局|六仪击刑||这里带着冲突和损耗，容易惹上口舌、官司或磕碰受伤，凡事多留神。',
        '日干|日干 戊（问事的人）||日干代表问事的你，这一宫看你自己的状态。',
      ],
      stages: ['戊在卯 沐浴'],
    },
    {
      palace: '离',
      lines: [
        '宫位|离九||离宫在南方，属火，管名声、文书和看得见的事。',
        '天盘干|庚||庚像刀剑，代表阻力、对手和硬碰硬。',
        '地盘干|乙||乙像花草，代表柔和的助力，也常代表女方。',
        '九星|天冲||天冲星性急，动作快，适合马上动手。',
        '八门|惊门||惊门主惊扰和口舌，容易有突发的事和争吵。',
        '门的旺衰（子月）|休||力量刚退下来，平平稳稳，偏向休整。',
        '八神|太阴||太阴主暗中相助，适合私下谋划。',
      ],
      // 1990 is 庚午: its 庚 stands with the hour's.
      marks: [
        '时干|时干 庚（所问的事）||时干代表所问的事，这一宫看事情本身的情况。',
        '年命|年命 庚（出生年）||年命代表按出生年看的你，这一宫看你本人的底子。',
      ],
      stages: ['庚在午 沐浴'],
    },
    {
      // Two heaven stems with 天禽, two branches, the hour's void on both: four stages, one void line.
      palace: '乾',
      lines: [
        '宫位|乾六||乾宫在西北，属金，管决断、权力和贵人。',
        '天盘干|己||己像田土，代表私下的打算和藏着的事。',
        '天盘干|壬||壬像江河，代表流动、奔波和变数。',
        '地盘干|癸||癸像雨露，代表暗处的消息和人脉。',
        '九星|天芮||天芮星管毛病和问题，事情容易拖、容易琐碎。',
        '九星|天禽||天禽星居中调和，讲究全局顺当。',
        '八门|生门||生门主生财和资源，是求利最看重的门。',
        '门的旺衰（子月）|囚||被时令压住，力量受困，办事费劲。',
        '八神|玄武||玄武主隐瞒和失窃，要防欺骗和小人。',
      ],
      marks: ['时空|时空:戌 / 时空:亥||这一宫落在时辰的空亡里，事情容易落空或一时不到位。'],
      stages: ['己在戌 养', '己在亥 胎', '壬在戌 冠带', '壬在亥 临官'],
    },
    {
      palace: '兑',
      lines: [
        '宫位|兑七||兑宫在西方，属金，管口舌、谈判和兑现。',
        '天盘干|乙||乙像花草，代表柔和的助力，也常代表女方。',
        '地盘干|丁||丁像烛火，代表希望、文书和细小的亮光。',
        '九星|天英||天英星管表现和名声，容易被看见，也容易急躁。',
        '八门|休门||休门主休息和人和，节奏放缓反而顺。',
        '门的旺衰（子月）|旺||正当时令，这扇门的力量最足。',
        '八神|白虎||白虎主凶猛和压力，容易有伤灾和硬碰硬。',
      ],
      marks: ['标记|无||这一宫没有空亡、马星、格局，也没有日干、时干、年命。'],
      stages: ['乙在酉 绝'],
    },
  ])('of $palace names every piece, mark and stage with one sentence', ({ palace, lines, marks, stages }) => {
    const content = palaceSheetContent(noon, palace);
    expect(lineTexts(content)).toEqual(lines);
    expect(lineTexts(content, 'marks')).toEqual(marks);
    expect(content?.stages.map((s) => `${s.where} ${s.stage}`)).toEqual(stages);
    expect(content?.stages.every((s) => s.sentence.length > 0)).toBe(true);
    expect(content?.focus).toEqual([]);
  });

  it('has no 命 without a birth year, and the centre or an unknown name has no sheet', () => {
    const without = withBirthYear(noon, null);
    expect(lineTexts(palaceSheetContent(without, '离'), 'marks').map((l) => l.split('|')[0])).toEqual(['时干']);
    expect(palaceSheetContent(noon, '中')).toBeNull();
    expect(palaceSheetContent(noon, '<x>')).toBeNull();
  });

  it('speaks English, giving the Chinese name beside each term', () => {
    i18n.setLang('en');
    const content = palaceSheetContent(noon, '震');
    expect(content?.title).toBe('Zhen 3');
    expect(lineTexts(content).slice(4, 6)).toEqual([
      'Door|Scenery Door|景门|The Scenery door rules documents and news: good for publicity, exams and showing what you can do.',
      'Door strength (Zi month)|Dead|死|At its weakest: this door can hardly do its work.',
    ]);
    expect(content?.marks.at(-1)?.value).toBe('Day stem Wu (you, the one asking)');
    expect(content?.stages).toEqual([
      {
        where: 'Wu in Mao',
        stage: 'Bathing',
        sentence: 'Like a baby being bathed: not yet steady and easily swayed from outside.',
      },
    ]);
  });
});

describe('why the reading looks at a palace', () => {
  // A career question (job change): main palace by the horse, else 开门; support by 景门.
  const career = (main: string, support: string) => ({
    type: 'career',
    sceneId: 'job_change',
    typeLabel: '事业',
    sceneLabel: '换工作',
    mainPalace: { palace: main },
    supportPalace: { palace: support },
  });

  it.each([
    // The horse (申) stands on 坤, which holds the main slot; 景门 on 震 holds the support slot.
    [
      '坤',
      career('坤', '震'),
      ['main|主宫|问「换工作」时，解读主要看这一宫。|因为马星在这一宫，这类事要看走动和变化。'],
    ],
    ['震', career('坤', '震'), ['support|辅宫|问「换工作」时，解读也参考这一宫。|因为景门落在这一宫。']],
    // A general question falls back on the lead star (天蓬 on 震) for main and the lead door (休门 on 兑) for support.
    [
      '震',
      { type: 'general', sceneId: 'default', mainPalace: { palace: '震' }, supportPalace: { palace: '兑' } },
      ['main|主宫|这次的问题，解读主要看这一宫。|因为值符天蓬在这一宫，它代表事情的大局。'],
    ],
    [
      '兑',
      { type: 'general', sceneId: 'default', mainPalace: { palace: '震' }, supportPalace: { palace: '兑' } },
      ['support|辅宫|这次的问题，解读也参考这一宫。|因为值使休门在这一宫，它代表事情怎么推进。'],
    ],
    // One palace in both slots says both; a stored focus the rule no longer finds keeps no reason.
    [
      '坤',
      career('坤', '坤'),
      [
        'main|主宫|问「换工作」时，解读主要看这一宫。|因为马星在这一宫，这类事要看走动和变化。',
        'support|辅宫|问「换工作」时，解读也参考这一宫。|',
      ],
    ],
    ['艮', career('艮', '震'), ['main|主宫|问「换工作」时，解读主要看这一宫。|']],
    ['乾', career('坤', '震'), []],
  ])('on %s', (palace, focus, expected) => {
    const content = palaceSheetContent(noon, palace, focus);
    expect(content?.focus.map((f) => `${f.role}|${f.label}|${f.text}|${f.reason}`)).toEqual(expected);
  });
});
