// The app's settings (config.json) that match this server and its keys, and the policy its page runs under.
import type { ServiceKeys } from './keys.ts';

export type Platform = 'android' | 'ios';

export const legalPages = { agreement: '/legal/agreement.html', privacy: '/legal/privacy.html' } as const;

export function settingsFor(
  origin: string,
  keys: ServiceKeys & { updatePublicKey: string },
  platform: Platform,
  sandbox: boolean,
  castBridge = false,
): Record<string, unknown> {
  return {
    serviceUrl: `${origin}/api`,
    tokenPrefix: keys.tokenPrefix,
    servicePublicKey: keys.publicKey,
    loginReplyKey: keys.privateKey,
    updateUrl: `${origin}/update`,
    updatePublicKey: keys.updatePublicKey,
    shareLinkBase: `${origin}/share`,
    webAppUrl: `${origin}/`,
    agreementUrl: `${origin}${legalPages.agreement}`,
    privacyUrl: `${origin}${legalPages.privacy}`,
    platform,
    sandbox,
    castBridge,
  };
}

/**
 * The Content-Security-Policy of the app's page. The service and its media live at `origin` (the page
 * itself may be reached under another name). Vue and the kit style elements through the CSSOM, which
 * the policy allows, so no inline style is needed; hls.js plays through blob: sources from a blob:
 * worker; a picture saved to the album is read back from its downloaded blob: file; the web view
 * frames any http or https page.
 */
export function appPolicy(origin: string): string {
  const service = new URL(origin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${service} blob:`,
    `img-src 'self' ${service}`,
    `media-src 'self' ${service} blob:`,
    "style-src 'self'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
