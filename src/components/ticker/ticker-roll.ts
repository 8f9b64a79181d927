/**
 * The ticker's whole loop as one CSS animation: each row holds for
 * `interval` ms, then the track rolls up one row in `duration` ms with ease;
 * after the last row it rolls onto the copy of the first, where the loop
 * starts again unseen. Run by the compositor, the loop needs no timer, no
 * style change and no frame of the page's own.
 */
export function rollKeyframes(rows: number, interval: number, duration: number): string {
  const cycle = rows * interval;
  const at = (ms: number) => `${Number(((100 * ms) / cycle).toFixed(4))}%`;
  const y = (row: number) => `transform:translateY(${row === 0 ? 0 : -row * 100}%)`;
  const frames: string[] = [];
  for (let i = 0; i < rows; i++) {
    frames.push(`${at(i * interval)}{${y(i)};animation-timing-function:ease}`);
    frames.push(`${at(i * interval + duration)}{${y(i + 1)};animation-timing-function:linear}`);
  }
  frames.push(`100%{${y(rows)}}`);
  return frames.join('');
}

const added = new Set<string>();

/**
 * The animation of a loop over `rows` rows, its keyframes added to the
 * document once per loop shape. The first roll starts one interval in, as
 * the first row is shown for a whole interval.
 */
export function rollAnimation(rows: number, interval: number, duration: number): string {
  const name = `zv-ticker-roll-${rows}-${interval}-${duration}`;
  if (!added.has(name) && typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.textContent = `@keyframes ${name}{${rollKeyframes(rows, interval, duration)}}`;
    document.head.appendChild(style);
    added.add(name);
  }
  return `${name} ${rows * interval}ms linear ${interval}ms infinite`;
}
