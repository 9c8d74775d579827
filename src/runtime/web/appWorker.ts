// Registers the app's service worker once the first screen is drawn, so the first visit spends
// nothing on it before that; then hands it the files the page fetched before it answered.
import type { KeepLoadedMessage } from './appBuilds';

/** The scope the worker serves: the page's folder. */
export const appScope = (): string => new URL('./', document.baseURI).href;

function loadedFiles(): string[] {
  const origin = window.location.origin;
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(origin));
}

const afterFirstPaint = (run: () => void): void => {
  const whenLoaded = (): void => {
    requestAnimationFrame(() => setTimeout(run));
  };
  if (document.readyState === 'complete') whenLoaded();
  else window.addEventListener('load', whenLoaded, { once: true });
};

export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // A page the worker answered for from the start has nothing to hand it.
  const uncontrolled = navigator.serviceWorker.controller === null;
  afterFirstPaint(() => {
    navigator.serviceWorker
      .register(new URL('sw.js', appScope()))
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        const message: KeepLoadedMessage = { type: 'keep-loaded', urls: loadedFiles() };
        if (uncontrolled) registration.active?.postMessage(message);
      })
      // Without a worker the app runs as before, only not offline.
      .catch(() => undefined);
  });
}
