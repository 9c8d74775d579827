import { providerErrorMessage } from '@/core/providerError';
import { showAnswerToast } from '@/core/toast';
import type { Runtime } from '@/runtime/types';

export const PAID_TEXT = 'پۇل تۆلەش تامام';
const FAILED_PREFIX = 'مەغلۇپ بولدى ، سەۋەبى : ';

export type PaymentOutcome = { paid: true } | { paid: false; errMsg: string };

/**
 * Hands the service's payment configuration to the runtime: WeChat Pay takes its JSON text,
 * Alipay the signed order text as it came.
 */
export async function requestPayment(
  runtime: Pick<Runtime, 'payment'>,
  provider: 'wxpay' | 'alipay',
  config: unknown,
): Promise<PaymentOutcome> {
  const orderInfo =
    provider === 'alipay' && typeof config === 'string' ? config : (JSON.stringify(config) ?? 'null');
  try {
    await runtime.payment.request(provider, orderInfo);
    return { paid: true };
  } catch (error) {
    return { paid: false, errMsg: providerErrorMessage(error) };
  }
}

/** The success toast, or the failure dialog with the runtime's reason. */
export function reportPayment(runtime: Pick<Runtime, 'ui'>, outcome: PaymentOutcome): void {
  if (outcome.paid) {
    showAnswerToast(runtime.ui, PAID_TEXT, 'success');
  } else {
    void runtime.ui.modal({ content: FAILED_PREFIX + outcome.errMsg, showCancel: false });
  }
}
