// The address bar mirrors the top page after a "#", and the browser's back button is the back key.
// History only ever grows: every back press is answered with a new entry, so the browser never
// leaves the app.
import { pageUrl, type StackChange } from '../pageStack';
import type { LivePage } from '../types';

const marker = { zumrek: true };

const isOurs = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as { zumrek?: unknown }).zumrek === true;

export interface AddressBar {
  mirror(top: LivePage, change: StackChange): void;
  /** Starts treating the browser's back button as the back key; gives the way to stop. */
  listen(onBack: () => void): () => void;
  /** Every other address named after the "#" by hand while the app runs, once the top page's is back. */
  onNamed(listener: (address: string) => void): () => void;
}

export function createAddressBar(): AddressBar {
  let shown: string | undefined;
  const named = new Set<(address: string) => void>();

  return {
    mirror(top, change) {
      const address = `#${pageUrl(top)}`;
      if (shown === undefined) {
        // The first page also leaves an entry behind it, for the first back press to land on.
        history.replaceState(marker, '', address);
        history.pushState(marker, '', address);
      } else if (change === 'open') history.pushState(marker, '', address);
      else history.replaceState(marker, '', address);
      shown = address;
    },
    listen(onBack) {
      const popped = (event: PopStateEvent): void => {
        // An address typed by hand is no back press: show the top page again, then say what was named,
        // so that the entry left behind is the top page's and a later back press lands on it.
        if (!isOurs(event.state)) {
          const address = window.location.hash;
          if (shown !== undefined) history.replaceState(marker, '', shown);
          if (address !== shown) for (const listener of [...named]) listener(address.replace(/^#/, ''));
          return;
        }
        onBack();
        if (shown !== undefined) history.pushState(marker, '', shown);
      };
      window.addEventListener('popstate', popped);
      return () => window.removeEventListener('popstate', popped);
    },
    onNamed(listener) {
      named.add(listener);
      return () => named.delete(listener);
    },
  };
}
