interface Layer {
  close: () => void;
  /** What had the focus when the layer opened: it gets it back when Escape closes the layer. */
  opener: HTMLElement | null;
}

/** The menus and dialogs open over the page, innermost last: Escape closes only the innermost. */
const layers: Layer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const layer = layers.at(-1);
  if (event.key !== 'Escape' || !layer) return;
  event.preventDefault();
  event.stopPropagation();
  layer.close();
  if (layer.opener?.isConnected) layer.opener.focus();
}

/**
 * Closes a layer drawn over the page (a menu, a dialog, a sheet) when the user presses Escape while
 * it is the innermost one open, and gives the focus back to what opened it. Returns the unsubscribe,
 * to call once the layer has closed.
 */
export function closeOnEscape(close: () => void): () => void {
  const focused = document.activeElement;
  const layer: Layer = {
    close,
    opener: focused instanceof HTMLElement && focused !== document.body ? focused : null,
  };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown);
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
