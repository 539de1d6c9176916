// The update's modal dialog: title, plain text and two buttons (dismiss first, accept second).
// A new dialog replaces an open one; the replaced one counts as dismissed.
export const DIALOG_ID = 'appUpdateDialog';

export function createDialog(
  doc: Document,
): (title: string, text: string, dismiss: string, accept: string) => Promise<boolean> {
  let closeOpen: ((accepted: boolean) => void) | null = null;
  return (title, text, dismiss, accept) => {
    // Settles the earlier promise with false before the new one takes over; otherwise its caller
    // would wait forever.
    closeOpen?.(false);
    return new Promise<boolean>((resolve) => {
      const layer = doc.createElement('div');
      layer.id = DIALOG_ID;
      layer.className = 'update-dialog-layer';
      const card = doc.createElement('div');
      card.className = 'update-dialog';
      card.setAttribute('role', 'dialog');
      card.setAttribute('aria-modal', 'true');
      const heading = doc.createElement('h2');
      heading.id = `${DIALOG_ID}Title`;
      // Set as text, like the body below, so markup in notes that come from the site is shown
      // literally and not interpreted.
      heading.textContent = title;
      card.setAttribute('aria-labelledby', heading.id);
      const body = doc.createElement('p');
      body.textContent = text;
      const buttons = doc.createElement('div');
      buttons.className = 'update-dialog-buttons';
      const close = (accepted: boolean) => {
        // Each dialog recognises itself by its own close function. After it was closed or
        // replaced, a late click finds another value here and does nothing.
        if (closeOpen !== close) return;
        closeOpen = null;
        layer.remove();
        resolve(accepted);
      };
      for (const [label, accepted] of [
        [dismiss, false],
        [accept, true],
      ] as const) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = accepted ? 'button button-primary' : 'button button-ghost';
        button.dataset.accept = String(accepted);
        button.textContent = label;
        button.addEventListener('click', () => close(accepted));
        buttons.append(button);
      }
      card.append(heading, body, buttons);
      layer.append(card);
      // Registered before the layer is shown, since close ignores clicks until it is the current
      // one.
      closeOpen = close;
      doc.body.append(layer);
      // The accept button was appended last, so it gets the focus; focusing works only once the
      // layer is in the document.
      (buttons.lastElementChild as HTMLButtonElement).focus();
    });
  };
}
