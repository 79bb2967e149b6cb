/** Runs `run` once the frame being prepared has been drawn: in a task after the next animation frame. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
