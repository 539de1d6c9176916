// The answer drawn as it is written: at its first words the loading card gives way to the turn
// as far as it goes. Finished paragraphs are drawn as the thread draws a turn (markup parsed,
// every text escaped); the paragraph still being written is plain text. The turn is not a live
// region and is marked busy, so a screen reader is not read every piece: the finished answer is
// announced once, when it becomes a turn of the thread.
import type { TurnRecord } from '../conversation/turn';
import { stopLoadingTimer } from '../conversation/session';
import { buildTurnMarkup } from '../answer/turn-markup';

export interface LiveAnswer {
  /** Takes the next words of the answer. */
  push(text: string): void;
  /** Everything received so far. */
  readonly text: string;
}

/** The text up to its last paragraph break, and the paragraph being written after it. */
export function splitFinished(text: string): { finished: string; writing: string } {
  const at = text.lastIndexOf('\n\n');
  if (at < 0) return { finished: '', writing: text.trim() };
  return { finished: text.slice(0, at), writing: text.slice(at).trim() };
}

/**
 * Starts drawing the answer to `draft` (the turn it will become, without its answer) at
 * position `index`, once its first words come; `current` says whether it still owns the screen.
 */
export function startLiveAnswer(draft: () => TurnRecord, index: number, current: () => boolean): LiveAnswer {
  let text = '';
  let drawnFinished: string | null = null;
  let holder: HTMLElement | null = null;
  let tail: HTMLElement | null = null;

  const open = (): boolean => {
    if (holder?.isConnected) return true;
    const card = document.querySelector<HTMLElement>('#analysisResult .analysis-loading-card');
    if (!card) return false;
    holder = document.createElement('div');
    holder.className = 'analysis-live';
    holder.dataset.analysisLive = '';
    card.replaceWith(holder);
    stopLoadingTimer();
    drawnFinished = null;
    return true;
  };

  const draw = () => {
    const { finished, writing } = splitFinished(text);
    if (!holder) return;
    if (finished !== drawnFinished) {
      drawnFinished = finished;
      holder.innerHTML = buildTurnMarkup({ ...draft(), answer: finished }, index, { fold: false });
      const turn = holder.querySelector<HTMLElement>('.analysis-turn');
      turn?.classList.add('is-writing');
      turn?.setAttribute('aria-busy', 'true');
      tail = document.createElement('div');
      tail.className = 'analysis-paragraph is-detail is-continued analysis-live-tail';
      tail.appendChild(document.createElement('p'));
      (holder.querySelector('.analysis-paragraphs') ?? turn ?? holder).appendChild(tail);
    }
    const line = tail?.firstElementChild;
    if (line) line.textContent = writing;
  };

  return {
    push(piece) {
      if (!current()) return;
      text += piece;
      if (open()) draw();
    },
    get text() {
      return text;
    },
  };
}
