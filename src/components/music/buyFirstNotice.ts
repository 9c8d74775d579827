// A screen that sells nothing itself (the main screen) has its song rows answer a tap on a locked
// song with the buy-first notice; elsewhere the row reports the tap so the screen offers the sale.
import { inject, provide, type InjectionKey } from 'vue';

const BUY_FIRST_NOTICE: InjectionKey<boolean> = Symbol('buy-first notice');

/** Called in a screen's setup: its locked rows say "buy first" instead of reporting the tap. */
export function provideBuyFirstNotice(): void {
  provide(BUY_FIRST_NOTICE, true);
}

export function injectBuyFirstNotice(): boolean {
  return inject(BUY_FIRST_NOTICE, false);
}
