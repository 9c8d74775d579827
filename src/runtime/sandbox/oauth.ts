// WeChat authorisation in the sandbox: a sheet asks the person at the screen, as the WeChat app would.
import type { OAuth } from '../types';

/** The runtime's errors, in the form the WeChat login service reports them (message, comma, detail). */
export const SANDBOX_OAUTH_ERRORS = {
  cancelled: { errMsg: '用户取消,code:-2', code: -2 },
  notInstalled: { errMsg: '客户端未安装,code:-8', code: -8 },
} as const;

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

export function createSandboxOAuth(): OAuth {
  return {
    services: () => Promise.resolve([{ id: 'weixin' }]),
    async login(provider) {
      if (provider !== 'weixin') throw { errMsg: `login:fail no service "${provider}"` };
      const { showSheet } = await import('./sheet');
      const choice = await showSheet({
        title: 'Sandbox WeChat login',
        lines: ['The app asks to sign in with your WeChat account.'],
        buttons: [
          { label: 'Allow', value: 'allow' },
          { label: 'Cancel', value: 'cancel' },
          { label: 'Not installed', value: 'notInstalled' },
        ] as const,
      });
      if (choice === 'cancel') throw { ...SANDBOX_OAUTH_ERRORS.cancelled };
      if (choice === 'notInstalled') throw { ...SANDBOX_OAUTH_ERRORS.notInstalled };
      // The reference service knows sandbox codes by this form.
      return { code: `sandbox-${randomHex(16)}` };
    },
  };
}
