// The seek slider reports a share of the track; the engine seeks in seconds.

/** Seconds at `percent` of a track `duration` seconds long; never before the start. */
export function seekSeconds(percent: number, duration: number): number {
  const seconds = (percent / 100) * duration;
  return seconds >= 0 ? seconds : 1;
}

/** The length text as the play view shows it: the formatter's "NaN:NaN" for an unknown length reads 00:00. */
export function shownDuration(text: string): string {
  return text === 'NaN:NaN' ? '00:00' : text;
}
