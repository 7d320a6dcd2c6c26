/**
 * Runs `run` in a task of its own after the frame that is due, so that what it draws or loads
 * comes after what that frame shows. Without frames (a hidden page, tests) it runs in the next task.
 * The result cancels it if it has not run.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
