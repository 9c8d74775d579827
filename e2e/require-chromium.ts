import { CHROMIUM_MISSING, findChromium } from './chromium.ts';

// Fails the run loudly instead of letting every journey skip.
export default function requireChromium(): void {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
}
