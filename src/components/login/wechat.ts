import { providerErrorMessage } from '@/core/providerError';

const ERROR_TEXTS: Record<string, string> = {
  用户取消: 'ئەزا ئەمەلدىن قالدۇرغان',
  客户端未安装: 'ئۈندىدار قاچىلانمىغان',
};

/** What the panel shows for a failed WeChat authorisation: the message up to its first comma, translated where known. */
export function wechatErrorText(error: unknown): string {
  const head = providerErrorMessage(error).split(',')[0] ?? '';
  return ERROR_TEXTS[head] ?? head;
}
