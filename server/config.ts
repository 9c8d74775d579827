// The app's settings (config.json) that match this server and its keys.
import type { ServiceKeys } from './keys.ts';

export type Platform = 'android' | 'ios';

export const legalPages = { agreement: '/legal/agreement.html', privacy: '/legal/privacy.html' } as const;

export function settingsFor(
  origin: string,
  keys: ServiceKeys,
  platform: Platform,
  castBridge = false,
): Record<string, unknown> {
  return {
    serviceUrl: `${origin}/api`,
    tokenPrefix: keys.tokenPrefix,
    servicePublicKey: keys.publicKey,
    loginReplyKey: keys.privateKey,
    updateUrl: `${origin}/update`,
    shareLinkBase: `${origin}/share`,
    webAppUrl: `${origin}/`,
    agreementUrl: `${origin}${legalPages.agreement}`,
    privacyUrl: `${origin}${legalPages.privacy}`,
    platform,
    sandbox: true,
    castBridge,
  };
}
