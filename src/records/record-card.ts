// One record in the list: memo headline (or its editor), time line, question line, meta line
// and the buttons. Every value from the service is set as text.
import { button, element } from '../common/element';
import { t } from '../common/i18n-access';
import { metaLine, timeLine } from './card-texts';
import { MEMO_MAX } from '../contract/records';
import type { ListItem } from './list-item';

/**
 * What the caller knows about one card at the moment it is drawn. The card keeps no state of its
 * own apart from the text in its input, which is reported back through `draftChanged`.
 */
export interface CardState {
  /** The memo draft while this card's memo is being edited, else null. */
  draft: string | null;
  saving: boolean;
  opening: boolean;
  /**
   * True between the first and the second tap on delete. Here it changes only the label and the
   * colour class; each click calls `remove`, and the caller decides whether it arms or deletes.
   */
  armed: boolean;
  deleting: boolean;
}

/**
 * `draftChanged` and `cancelMemo` take no id, which works because only one memo is edited at a
 * time.
 */
export interface CardHandlers {
  open(id: string): void;
  editMemo(id: string): void;
  draftChanged(value: string): void;
  saveMemo(id: string): void;
  cancelMemo(): void;
  remove(id: string): void;
}

function memoEditor(doc: Document, item: ListItem, state: CardState, on: CardHandlers): HTMLElement {
  const input = element(doc, 'input', {
    className: 'record-memo-input',
    attrs: {
      type: 'text',
      maxlength: String(MEMO_MAX),
      placeholder: t('给这局起个名，比如：换工作'),
      'aria-label': t('记录备注'),
      autocomplete: 'off',
    },
  });
  input.value = state.draft ?? '';
  const save = button(doc, state.saving ? t('保存中…') : t('保存'), 'button button-primary button-small', state.saving);
  save.dataset.memoSave = '';
  const cancel = button(doc, t('取消'), 'button button-ghost button-small');
  // Reports each change at once, because a redraw builds a new input from `state.draft` and would
  // otherwise lose what was typed.
  input.addEventListener('input', () => on.draftChanged(input.value));
  input.addEventListener('keydown', (event) => {
    // An Enter that confirms an input method's candidate must not save. Some browsers report that
    // key with `isComposing` already false but with key code 229, so both are checked.
    if (event.key === 'Enter' && !event.isComposing && event.keyCode !== 229) {
      event.preventDefault();
      // Enter does not pass through the button, so its disabled state has to be checked here to
      // keep a second save from starting during the first.
      if (!save.disabled) on.saveMemo(item.id);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      on.cancelMemo();
    }
  });
  save.addEventListener('click', () => on.saveMemo(item.id));
  cancel.addEventListener('click', () => on.cancelMemo());
  return element(doc, 'div', { className: 'record-memo-editor' }, [
    input,
    element(doc, 'div', { className: 'record-memo-buttons' }, [save, cancel]),
  ]);
}

export function recordCard(doc: Document, item: ListItem, state: CardState, on: CardHandlers): HTMLElement {
  // Compared with null, since an empty draft is still an open editor.
  const editing = state.draft !== null;
  // With a headline or an editor above it, the time line steps back; without either it is the
  // card's first line and keeps its full weight.
  const muted = editing || item.memo !== '';
  const question = element(doc, 'p', { className: 'record-question' }, [
    item.topic ? element(doc, 'span', { className: 'record-topic', text: item.topic }) : null,
    item.q0 ? doc.createTextNode(item.q0) : null,
  ]);

  const open = button(doc, state.opening ? t('打开中…') : t('打开'), 'button button-ghost button-small', state.opening);
  open.dataset.recordOpen = '';
  open.addEventListener('click', () => on.open(item.id));
  const memo = button(doc, item.memo ? t('改备注') : t('备注'), 'button button-ghost button-small');
  memo.dataset.recordMemo = '';
  // Hidden rather than left out while the editor is open, so the row of buttons keeps its
  // structure.
  memo.hidden = editing;
  memo.addEventListener('click', () => on.editMemo(item.id));
  const remove = button(
    doc,
    state.armed ? t('确认删除') : t('删除'),
    `button button-ghost button-small${state.armed ? ' is-danger' : ''}`,
    state.deleting,
  );
  remove.dataset.recordDelete = '';
  remove.addEventListener('click', () => on.remove(item.id));

  const card = element(doc, 'article', { className: 'record-card' }, [
    editing
      ? memoEditor(doc, item, state, on)
      : item.memo
        ? element(doc, 'h3', { className: 'record-memo', text: item.memo })
        : null,
    element(doc, 'p', {
      className: `record-time${muted ? ' is-muted' : ''}`,
      text: timeLine(item.solar, item.round, item.timeZone),
    }),
    question.childNodes.length ? question : null,
    element(doc, 'p', { className: 'record-meta', text: metaLine(item.n, item.u) }),
    element(doc, 'div', { className: 'record-actions' }, [open, memo, remove]),
  ]);
  // Set through `dataset`, so an id with quotes or angle brackets stays a plain attribute value.
  card.dataset.recordId = item.id;
  return card;
}
