/**
 * Runs `action` once the frame being prepared now has been painted (the next frame's callback, then
 * a task after it): work a screen starts when it is shown again waits until it is on screen.
 * Returns what cancels it.
 */
export function afterPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
