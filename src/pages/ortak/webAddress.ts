// Which addresses the web page viewer opens: whole http and https addresses, nothing else.
const OPENED = new Set(['http:', 'https:']);

/** The address to show, or null when it is not an http(s) address. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let address: URL;
  try {
    address = new URL(value.trim());
  } catch {
    return null;
  }
  return OPENED.has(address.protocol) ? address.href : null;
}
