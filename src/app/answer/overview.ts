// Up to four short rule-based cards under a turn's hero block, in Chinese only (the local
// hints exist only in Chinese).
import type { LocalHints, TurnRecord } from '../conversation/turn';
import { plainHintText } from '../plain-hint';
import { isChinese } from '../../common/i18n-access';
import { pickLeadSentence, trimVisualText } from './sentences';

export interface OverviewCard {
  title: string;
  text: string;
  tone: 'summary' | 'timing' | 'direction' | 'process' | 'advice';
}

const MAX_OVERVIEW_CARDS = 4;

export function plainHints(hints: LocalHints | null | undefined): LocalHints {
  // Works on a shallow copy, so the hints stored with the turn keep their raw wording. Missing
  // hints become an empty object, and values that are not strings stay as they are.
  const copy: Record<string, unknown> = { ...(hints ?? {}) };
  for (const [name, value] of Object.entries(copy)) {
    if (typeof value === 'string') copy[name] = plainHintText(value);
  }
  return copy as LocalHints;
}

export function buildOverviewCards(turn: TurnRecord | null | undefined): OverviewCard[] {
  const hints = plainHints(turn?.focusSnapshot?.localHints);
  if (!isChinese()) return [];
  // Either half may be missing or blank. With both gone the result is an empty string, and the
  // direction card drops out below.
  const place = [hints.direction, hints.environment].filter((x) => x && String(x).trim()).join(' ');
  const cards: OverviewCard[] = [
    { title: '整体趋势', text: pickLeadSentence(hints.trend, 60), tone: 'summary' },
    { title: '时间节奏', text: pickLeadSentence(hints.timing, 66), tone: 'timing' },
    {
      title: turn?.focusSnapshot?.type === 'lost' ? '方位落点' : '方向环境',
      text: pickLeadSentence(place, 66),
      tone: 'direction',
    },
    { title: '推进过程', text: trimVisualText(hints.sequence, 72), tone: 'process' },
    { title: '行动建议', text: pickLeadSentence(hints.advice, 68), tone: 'advice' },
  ];
  // Empty cards go before the cut, so a later card can move up. With all five texts filled, the
  // advice card is dropped; if the timing hint is empty, advice becomes the fourth card.
  return cards.filter((card) => card.text).slice(0, MAX_OVERVIEW_CARDS);
}
