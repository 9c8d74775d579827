// Numbers inside right-to-left text: after an Arabic-script letter a date's parts are laid out one
// by one from the right ("2027-01-03" reads "03-01-2027"); isolated, each keeps its own order.

/** A run of digits joined by date, time and decimal marks. */
const NUMBER_RUN = /\d+(?:[-/:.]\d+)+/g;

/** Wraps each such run of `text` in a left-to-right isolate. */
export function isolateNumbers(text: string): string {
  return text.replace(NUMBER_RUN, (run) => `\u2066${run}\u2069`);
}
