// The offline writer's plain words for the chart's second layer, in each written language: how
// the matter stands to the asker, whether the month helps the main door, and 年命 on the main
// palace. No chart terms: these lines are read by the asker as they are.
import type { SourceLang } from '../contract/languages';
import type { StrengthName } from '../engine/second-layer/types';
import type { DoorKind } from '../reading/second-layer/layer-weights';
import type { PalaceRelation } from '../reading/second-layer/phase-relation';
import type { SentLayer } from './sent-layer';

/**
 * A door at rest is not a third member: SEASON_OF gives null for it, so the door tables need just
 * these two keys.
 */
type Season = 'strong' | 'weak';

/**
 * Each text is a finished sentence with its own end mark and no placeholder, because
 * layerAnswerLine joins the chosen ones without editing them.
 */
export interface LayerTexts {
  /**
   * Comes first in the line. A new PalaceRelation member will not compile until every language has
   * a sentence for it.
   */
  relations: Record<PalaceRelation, string>;
  /** The main door in or out of season; a door at rest (休) is not spoken of. */
  doors: Record<DoorKind, Record<Season, string>>;
  /**
   * Comes last in the line. It speaks of the key position instead of a palace, in keeping with the
   * rule that no chart terms reach the asker.
   */
  birthOnMain: string;
  /**
   * Goes between sentences only, never after the last. It is empty in Chinese and Japanese, where
   * 。 already separates them, and a space in English and Vietnamese.
   */
  joiner: string;
}

/**
 * In the door texts, strong means that the season strengthens the door, not that the news is good:
 * an adverse door in season is the heavier warning, and an adverse door out of season is the
 * relief. The door sentences point back to "this help" or "this obstacle", which no text here
 * introduces, so they rely on earlier wording to have named it.
 */
export const LAYER_TEXTS: Record<SourceLang, LayerTexts> = {
  zh: {
    relations: {
      samePalace: '从你和这件事的关系看，你和它绑得很紧，进退多由你自己决定。',
      samePhase: '从你和这件事的关系看，你和它步调相近，不顶也不帮。',
      matterProduces: '从你和这件事的关系看，事情本身在往你这边靠，推起来会顺一些。',
      matterOvercomes: '从你和这件事的关系看，事情本身对你有压力，过程里要多扛一些。',
      askerOvercomes: '从你和这件事的关系看，你拿得住这件事，肯出力就有机会办成。',
      askerProduces: '从你和这件事的关系看，更多是你去迁就它，要多花心力和成本。',
    },
    doors: {
      auspicious: {
        strong: '眼下的时令也在帮这股助力，好的一面更容易显出来。',
        weak: '不过眼下时令不太帮忙，好的一面会打些折扣。',
      },
      adverse: {
        strong: '而且眼下时令让阻碍更重，别硬碰。',
        weak: '好在眼下时令让这股阻碍弱了一些。',
      },
    },
    birthOnMain: '你本人的出生年也落在这件事最关键的位置上，这事和你自己的状态关系很大。',
    joiner: '',
  },
  en: {
    relations: {
      samePalace: 'Between you and this matter, the two are tied closely: how it goes is largely up to you.',
      samePhase: 'Between you and this matter, the two move in step: neither helps nor hinders the other.',
      matterProduces:
        'Between you and this matter, the matter itself leans your way, so pushing it goes more smoothly.',
      matterOvercomes:
        'Between you and this matter, the matter itself weighs on you; expect to carry more along the way.',
      askerOvercomes: 'Between you and this matter, you have the upper hand: with real effort it can be done.',
      askerProduces: 'Between you and this matter, you are the one giving: it will cost you more effort and means.',
    },
    doors: {
      auspicious: {
        strong: 'The season backs this help as well, so the good side shows more readily.',
        weak: 'The season does not back it much right now, so the good side is somewhat reduced.',
      },
      adverse: {
        strong: 'The season also makes the obstacle heavier right now: do not force it.',
        weak: 'Luckily the season weakens this obstacle a little.',
      },
    },
    birthOnMain: 'Your own birth year falls on the key position of this matter too: much depends on your own state.',
    joiner: ' ',
  },
  ja: {
    relations: {
      samePalace: 'あなたとこの件の関係で見ると、両者は強く結びついていて、進退はほぼあなた次第です。',
      samePhase: 'あなたとこの件の関係で見ると、歩調が近く、助けも妨げもしません。',
      matterProduces: 'あなたとこの件の関係で見ると、事柄のほうがあなたに寄ってきていて、進めやすい形です。',
      matterOvercomes: 'あなたとこの件の関係で見ると、事柄があなたに重くのしかかり、途中で背負うものが増えます。',
      askerOvercomes: 'あなたとこの件の関係で見ると、あなたが主導権を握れていて、力を出せば成し遂げられます。',
      askerProduces: 'あなたとこの件の関係で見ると、あなたのほうが合わせる形で、手間と費用が多めにかかります。',
    },
    doors: {
      auspicious: {
        strong: '今の時季もこの追い風を後押ししていて、良い面が出やすくなっています。',
        weak: 'ただ今の時季はあまり後押ししておらず、良い面は少し割り引かれます。',
      },
      adverse: {
        strong: 'しかも今の時季はこの障害を重くしているので、無理押しは禁物です。',
        weak: '幸い、今の時季はこの障害を少し弱めています。',
      },
    },
    birthOnMain: 'あなた自身の生まれ年もこの件の要の位置にあり、あなた自身の状態に大きく左右されます。',
    joiner: '',
  },
  vi: {
    relations: {
      samePalace: 'Xét quan hệ giữa bạn và việc này, hai bên gắn chặt với nhau: tiến lui phần lớn do bạn quyết.',
      samePhase: 'Xét quan hệ giữa bạn và việc này, hai bên cùng nhịp: không cản cũng không đỡ.',
      matterProduces:
        'Xét quan hệ giữa bạn và việc này, bản thân sự việc đang nghiêng về phía bạn, đẩy tới sẽ suôn hơn.',
      matterOvercomes:
        'Xét quan hệ giữa bạn và việc này, bản thân sự việc đè nặng lên bạn, trên đường đi phải gánh nhiều hơn.',
      askerOvercomes: 'Xét quan hệ giữa bạn và việc này, bạn nắm được thế chủ động: chịu bỏ sức thì có thể thành.',
      askerProduces:
        'Xét quan hệ giữa bạn và việc này, phần nhiều là bạn phải chiều theo nó, tốn thêm công sức và chi phí.',
    },
    doors: {
      auspicious: {
        strong: 'Thời tiết trong tháng cũng đỡ cho trợ lực này, mặt tốt dễ hiện ra hơn.',
        weak: 'Có điều thời tiết trong tháng không giúp mấy, mặt tốt sẽ bị giảm bớt.',
      },
      adverse: {
        strong: 'Hơn nữa thời tiết trong tháng làm trở ngại nặng thêm, đừng cố ép.',
        weak: 'May là thời tiết trong tháng làm trở ngại này yếu đi một chút.',
      },
    },
    birthOnMain:
      'Năm sinh của chính bạn cũng rơi vào vị trí then chốt của việc này: nhiều thứ tùy vào trạng thái của bạn.',
    joiner: ' ',
  },
};

/**
 * Folds five strengths into two seasons. 旺 and 相 pick the strong text, 囚 and 死 the weak one, and
 * the null of 休 leaves the door sentence out.
 */
const SEASON_OF: Record<StrengthName, Season | null> = { 旺: 'strong', 相: 'strong', 休: null, 囚: 'weak', 死: 'weak' };

/** The writer's sentence or two on the second layer, or "" when the body carried none. */
export function layerAnswerLine(layer: SentLayer | null, lang: SourceLang): string {
  // No layer gives "" before any lookup. A layer with no relation, no door sentence and no birth
  // flag also ends as "", since joining an empty list gives that.
  if (!layer) return '';
  const texts = LAYER_TEXTS[lang];
  const door = layer.mainDoor;
  // Null here has two sources, no main door or a door at rest, and both silence the door sentence
  // below.
  const season = door ? SEASON_OF[door.strength] : null;
  // The order is fixed: relation, door, birth year. Unused slots hold "" and are filtered out
  // before the join, so English and Vietnamese get no doubled or leading space. A door needs both
  // a kind and a season to speak. For example, askerOvercomes with an adverse door at 囚 and no
  // birth flag gives in English "Between you and this matter, you have the upper hand: with real
  // effort it can be done. Luckily the season weakens this obstacle a little."
  return [
    layer.relation ? texts.relations[layer.relation] : '',
    door?.kind && season ? texts.doors[door.kind][season] : '',
    layer.birthOnMain ? texts.birthOnMain : '',
  ]
    .filter(Boolean)
    .join(texts.joiner);
}
