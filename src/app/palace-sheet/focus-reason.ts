// Why the reading looks at a palace: it is the main or the support palace of the question on
// screen (the latest answered one), found by a piece of its question's rule. The stored focus says
// which palaces; the rule, run again on this chart, says by which piece.
import { withMarkers } from '../../reading/palace-marks';
import { explainThemeFocus, type FocusCandidate } from '../../reading/theme-focus';
import type { QuestionClassification } from '../../reading/types';
import { t, term } from '../../common/i18n-access';
import type { ChartModel } from '../types';
import { FOCUS_REASON_TEXTS, FOCUS_ROLE_TEXTS } from './sheet-texts';

/** Why the reading looks at a palace: its role for the question and the rule that chose it. */
export interface SheetFocus {
  role: 'main' | 'support';
  label: string;
  text: string;
  reason: string;
}

/** The part of a stored question focus the sheet reads. */
export interface FocusOfQuestion {
  type?: string;
  sceneId?: string;
  typeLabel?: string;
  sceneLabel?: string;
  mainPalace?: { palace?: string } | null;
  supportPalace?: { palace?: string } | null;
}

function reasonText(candidate: FocusCandidate, model: ChartModel): string {
  switch (candidate) {
    case 'horse':
      return t(FOCUS_REASON_TEXTS.horse);
    case 'leadStar':
      return t(FOCUS_REASON_TEXTS.leadStar, { name: term(model.symbol, true) });
    case 'leadDoor':
      return t(FOCUS_REASON_TEXTS.leadDoor, { name: term(model.mandate, true) });
    case 'first':
    case 'second':
      return t(FOCUS_REASON_TEXTS.fallback);
  }
  const name = 'door' in candidate ? candidate.door : 'star' in candidate ? candidate.star : candidate.divinity;
  return t(FOCUS_REASON_TEXTS.piece, { name: term(name, true) });
}

export function focusReasons(model: ChartModel, palace: string, focus: FocusOfQuestion | null): SheetFocus[] {
  if (!focus) return [];
  const slots = (['main', 'support'] as const).filter(
    (role) => (role === 'main' ? focus.mainPalace : focus.supportPalace)?.palace === palace,
  );
  if (slots.length === 0) return [];
  const label = String(focus.sceneLabel || focus.typeLabel || '');
  const explained = explainThemeFocus(model, withMarkers(model, model.palaces), {
    // A stored type the rules do not know reads as a general question.
    type: String(focus.type ?? 'general') as QuestionClassification['type'],
    sceneId: String(focus.sceneId ?? ''),
  });
  return slots.map((role) => {
    const texts = FOCUS_ROLE_TEXTS[role];
    const hit = explained[role];
    return {
      role,
      label: t(texts.label),
      text: label ? t(texts.topic, { topic: t(label) }) : t(texts.plain),
      // A focus kept from an older chart reading may no longer match the rule: then no reason.
      reason: hit && hit.palace.palace === palace ? reasonText(hit.candidate, model) : '',
    };
  });
}
