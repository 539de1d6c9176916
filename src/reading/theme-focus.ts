// Picks the main and the support palace of a question from its type and scene. Each slot is a
// chain of candidates; the first one found is taken. In a full chart the first always exists.
import {
  findPalaceByDivinity,
  findPalaceByDoor,
  findPalaceByStar,
  findMandatePalace,
  findSymbolPalace,
} from './palace-lookup';
import type { DivinityName, DoorName, StarName } from './names';
import type { MarkedPalace, QuestionClassification, ReadingChart, ThemeFocus } from './types';

/**
 * The object forms search for a palace by exact name, the strings by mark, lead or list position.
 * A new string kind needs its own case in `resolve`, because the checks after that switch use
 * `in`, which throws on a string.
 */
export type FocusCandidate =
  | { door: DoorName }
  | { star: StarName }
  | { divinity: DivinityName }
  | 'horse'
  | 'leadStar'
  | 'leadDoor'
  | 'first'
  | 'second';

/**
 * Order is priority: a later candidate counts only when all before it find nothing. The two chains
 * are followed independently, so both slots may end on one palace.
 */
export interface FocusRule {
  main: readonly FocusCandidate[];
  support: readonly FocusCandidate[];
}

/**
 * The property written by each of these three helpers is the one `resolve` tests for, so the two
 * must change together.
 */
const door = (name: DoorName): FocusCandidate => ({ door: name });
const star = (name: StarName): FocusCandidate => ({ star: name });
const god = (name: DivinityName): FocusCandidate => ({ divinity: name });

/**
 * Support is the main chain without the horse. When no palace carries the horse, both slots
 * therefore end on the same palace, or both stay empty.
 */
const TRIP: FocusRule = { main: ['horse', door('景门'), door('开门')], support: [door('景门'), door('开门')] };
const LAWSUIT: FocusRule = { main: [door('惊门'), god('白虎')], support: [god('白虎'), 'leadDoor'] };
const LOST_ITEM: FocusRule = { main: [god('玄武'), door('杜门')], support: [door('杜门'), door('景门')] };
const SYMPTOM: FocusRule = { main: [star('天芮'), door('死门')], support: [door('死门'), 'leadDoor'] };
/**
 * The closing positions fill main on any list with at least one palace. Support can still stay
 * empty when a single palace is neither the lead door's nor holds 开门.
 */
const GENERAL: FocusRule = { main: ['leadStar', 'leadDoor', 'first'], support: ['leadDoor', door('开门'), 'second'] };

/** Keyed by type, then scene id; a scene outside its type's rows takes the type's `default`. */
export const THEME_FOCUS_RULES: Readonly<Record<string, Readonly<Record<string, FocusRule>>>> = Object.freeze({
  career: {
    job_change: { main: ['horse', door('开门'), 'leadDoor'], support: [door('景门'), star('天辅')] },
    promotion: { main: ['leadStar', door('开门')], support: [god('值符'), star('天心')] },
    interview: { main: [door('开门'), door('景门')], support: [star('天辅'), 'leadStar'] },
    exam: { main: [star('天辅'), door('开门')], support: [star('天心'), 'leadStar'] },
    default: { main: [door('开门'), 'leadDoor', 'leadStar'], support: [star('天辅'), 'leadStar'] },
  },
  money: {
    salary: { main: [door('生门'), 'leadDoor'], support: [god('九地'), star('天任')] },
    business: { main: [door('生门'), door('开门')], support: [god('六合'), star('天辅')] },
    investment: { main: [door('生门'), star('天蓬')], support: [star('天心'), 'leadStar'] },
    side: { main: [door('开门'), door('生门')], support: ['horse', god('六合')] },
    default: { main: [door('生门'), 'leadDoor'], support: [star('天任'), star('天辅')] },
  },
  love: {
    reconcile: { main: [god('六合'), door('休门')], support: [god('太阴'), door('休门')] },
    marriage: { main: [god('六合'), door('开门')], support: [door('生门'), 'leadDoor'] },
    breakup: { main: [door('伤门'), door('惊门'), god('白虎')], support: [god('玄武'), door('杜门')] },
    dating: { main: [god('六合'), door('休门')], support: [door('景门'), god('太阴')] },
    default: { main: [god('六合'), door('休门')], support: [door('休门'), 'leadDoor'] },
  },
  travel: {
    move: { main: ['horse', door('开门')], support: [door('生门'), door('景门')] },
    trip: TRIP,
    default: TRIP,
  },
  lawsuit: {
    contract: { main: [god('白虎'), door('惊门')], support: [star('天心'), door('开门')] },
    conflict: { main: [door('惊门'), god('白虎')], support: [door('伤门'), god('玄武')] },
    lawsuit: LAWSUIT,
    default: LAWSUIT,
  },
  lost: {
    lost_person: { main: [god('玄武'), 'horse', door('杜门')], support: ['horse', door('景门')] },
    stolen: { main: [god('玄武'), door('杜门')], support: [door('惊门'), god('白虎')] },
    lost_item: LOST_ITEM,
    default: LOST_ITEM,
  },
  health: {
    treatment: { main: [star('天芮'), star('天心'), door('死门')], support: [star('天心'), 'leadDoor'] },
    recovery: { main: [door('休门'), star('天心')], support: [door('生门'), star('天任')] },
    symptom: SYMPTOM,
    default: SYMPTOM,
  },
  general: { default: GENERAL },
});

/** The rule of a classification; unknown types read as `general`. */
export function focusRuleFor(classification: Pick<QuestionClassification, 'type' | 'sceneId'>): FocusRule {
  // Own keys only: an inherited name such as `toString` must read as an unknown type, not as a
  // table of scenes.
  const own = Object.hasOwn(THEME_FOCUS_RULES, classification.type);
  const byScene = own ? THEME_FOCUS_RULES[classification.type] : THEME_FOCUS_RULES.general;
  // Relies on each type having a `default` row. A type added without one would hand back undefined
  // for an unknown scene, and reading its chains would then throw.
  return Object.hasOwn(byScene, classification.sceneId) ? byScene[classification.sceneId] : byScene.default;
}

/**
 * What the candidates of both chains are looked up in. The two lead palaces are found once per
 * question and are undefined when the lookup finds none.
 */
interface FocusContext {
  palaces: readonly MarkedPalace[];
  leadStar: MarkedPalace | undefined;
  leadDoor: MarkedPalace | undefined;
}

/**
 * Undefined means that this candidate is not on the list, which sends the chain on to its next
 * one; it is not an error.
 */
function resolve(candidate: FocusCandidate, ctx: FocusContext): MarkedPalace | undefined {
  switch (candidate) {
    case 'horse':
      // List order decides if more than one palace is marked, and a palace without any marks is
      // passed over.
      return ctx.palaces.find((p) => p.markers?.horse);
    case 'leadStar':
      return ctx.leadStar;
    case 'leadDoor':
      return ctx.leadDoor;
    case 'first':
      return ctx.palaces[0];
    case 'second':
      return ctx.palaces[1];
  }
  // The string candidates have all returned above, so only the object forms get here, told apart
  // by their property; what is neither door nor star must be a divinity.
  if ('door' in candidate) return findPalaceByDoor(ctx.palaces, candidate.door);
  if ('star' in candidate) return findPalaceByStar(ctx.palaces, candidate.star);
  return findPalaceByDivinity(ctx.palaces, candidate.divinity);
}

/** The first candidate of a chain that finds a palace, with that palace. */
function firstHit(
  chain: readonly FocusCandidate[],
  ctx: FocusContext,
): { candidate: FocusCandidate; palace: MarkedPalace } | null {
  for (const candidate of chain) {
    const palace = resolve(candidate, ctx);
    // Stops at the first hit, so later candidates are not even looked up. For `salary` on Example
    // 2, 生门 gives 巽四 and the lead door is not asked.
    if (palace) return { candidate, palace };
  }
  return null;
}

/**
 * Drops the candidate and keeps the palace, with null rather than undefined for a chain that finds
 * nothing, as ThemeFocus declares its slots.
 */
const firstFound = (chain: readonly FocusCandidate[], ctx: FocusContext): MarkedPalace | null =>
  firstHit(chain, ctx)?.palace ?? null;

function focusContext(model: Pick<ReadingChart, 'symbol' | 'mandate'>, palaces: readonly MarkedPalace[]): FocusContext {
  return { palaces, leadStar: findSymbolPalace(model, palaces), leadDoor: findMandatePalace(model, palaces) };
}

/**
 * Resolves both chains of the rule against one shared context. The palaces come back as the
 * objects of the given list, not copies, so a change made through a slot also shows in the list.
 */
export function buildThemeFocus(
  model: Pick<ReadingChart, 'symbol' | 'mandate'>,
  palaces: readonly MarkedPalace[],
  classification: QuestionClassification,
): ThemeFocus {
  // Checked before the lookups, so that a wrong argument fails here with a clear message instead
  // of somewhere inside a search.
  if (!Array.isArray(palaces)) throw new TypeError('theme focus needs the list of marked palaces');
  const ctx = focusContext(model, palaces);
  const rule = focusRuleFor(classification);
  return { main: firstFound(rule.main, ctx), support: firstFound(rule.support, ctx) };
}

/** Why each slot holds its palace: the candidate of its chain that found it, with that palace. */
export function explainThemeFocus(
  model: Pick<ReadingChart, 'symbol' | 'mandate'>,
  palaces: readonly MarkedPalace[],
  classification: Pick<QuestionClassification, 'type' | 'sceneId'>,
): Record<'main' | 'support', { candidate: FocusCandidate; palace: MarkedPalace } | null> {
  // Uses the same context and rule as buildThemeFocus, so for equal input both name the same
  // palaces. `promotion` on Example 3 gives `leadStar` for main and 值符 for support, each with the
  // palace on 巽.
  const ctx = focusContext(model, palaces);
  const rule = focusRuleFor(classification);
  return { main: firstHit(rule.main, ctx), support: firstHit(rule.support, ctx) };
}
