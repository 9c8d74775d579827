// The buttons an order offers, by its state (`hlt`) and kind (`tp`: "2" rental, "3" purchase).
import { same } from '@/core/flags';

export type OrderButton = 'pay' | 'cancel' | 'track' | 'received' | 'return' | 'returnTrack' | 'delete';

export const BUTTON_TEXT: Record<OrderButton, string> = {
  pay: 'پۇل تۆلەش',
  cancel: 'قالدۇرۇش',
  track: 'يەتكۈزۈش ئەھۋالى',
  received: 'تاپشۇرۇپ ئالدىم',
  return: 'ئارىيەت قايتۇرۇش',
  returnTrack: 'قايتۇرۇش ئەھۋالى',
  delete: 'ئۆچۈرۈش',
};

/** The same on the order list and the order view; "return" leads to the view, or there to the form. */
export function orderButtons(order: { hlt?: unknown; tp?: unknown }): OrderButton[] {
  const rental = same(order.tp, '2');
  if (same(order.hlt, '0')) return ['pay', 'cancel'];
  if (same(order.hlt, '2')) return rental ? ['track'] : ['track', 'received'];
  if (same(order.hlt, '4')) return rental ? ['return'] : [];
  if (same(order.hlt, '5')) return ['returnTrack'];
  if (same(order.hlt, '-1')) return ['delete'];
  return [];
}

/** The confirmation of each `order_byrk` action that asks first. */
export const CONFIRM_TEXT = {
  1: 'مەزكۇر زاكاسنى راستىنلا قالدۇرامسىز ؟',
  2: 'مەزكۇر زاكاسنى راستىنلا ئۆچۈرەمسىز ؟ ئۆچۈرسىڭىز ئەسلىگە كەلمەيدۇ !',
  3: 'كىتابنى راستىنلا تاپشۇرۇپ ئالدىڭىزمۇ ؟ جەزىملەشتۈرسىڭىز مەزكۇر زاكاس تاماملانغان ھېسابلىنىدۇ !',
} as const;

export type ConfirmedAction = keyof typeof CONFIRM_TEXT;

export const ACTION_OF: Partial<Record<OrderButton, ConfirmedAction>> = { cancel: 1, delete: 2, received: 3 };

const PURCHASE_STEPS = ['پۇل تۆلەش', 'مال سېلىش', 'يەتكۈزلىۋاتىدۇ', 'تاپشۇرۋېلىش تامام'];
const RENTAL_STEPS = ['پۇل تۆلەش', 'مال سېلىش', 'يەتكۈزلىۋاتىدۇ', 'ئارىيەت داۋامىدا'];
const RETURN_STEPS = ['قايتۇرۇش كۈتۈش', 'قايتۇرلىۋاتىدۇ', 'جەزىملەش', 'ئارىيەت تامام'];

export function stepNames(tp: unknown, returnPhase: boolean): string[] {
  if (returnPhase) return RETURN_STEPS;
  return same(tp, '2') ? RENTAL_STEPS : PURCHASE_STEPS;
}
