// One stack of Escape handlers for the whole page: a press closes only the topmost popup. While the
// stack is not empty exactly one capture-phase key listener is installed on the document.

interface EscapeLayer {
  dismiss: () => void;
}

const layers: EscapeLayer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  top.dismiss();
}

/** Puts a layer on top of the stack; the returned function removes that layer wherever it stands. */
export function pushEscapeLayer(dismiss: () => void): () => void {
  const layer: EscapeLayer = { dismiss };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/** How many layers are pushed (for tests and diagnostics). */
export function escapeLayerCount(): number {
  return layers.length;
}
