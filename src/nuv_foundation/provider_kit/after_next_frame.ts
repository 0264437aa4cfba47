/**
 * Runs `work` once the frame being prepared has been drawn, so what it starts (fetching code,
 * evaluating it) never delays that frame. Returns a function that cancels it if it has not run.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isCancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!isCancelled) timer = setTimeout(work, 0);
  });
  return () => {
    isCancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
