import type { OAuth, OAuthService } from '../types';

export interface FakeLogin {
  readonly provider: string;
  allow(code: string): void;
  deny(error: { errMsg: string; code?: number }): void;
}

export interface FakeOAuth extends OAuth {
  /** The services on offer; `null` makes the query fail. */
  offered: OAuthService[] | null;
  /** Every authorisation asked for, each waiting for the test's answer. */
  readonly logins: FakeLogin[];
}

export function createFakeOAuth(): FakeOAuth {
  const logins: FakeLogin[] = [];
  const oauth: FakeOAuth = {
    offered: [{ id: 'weixin' }],
    logins,
    services: () =>
      oauth.offered === null
        ? Promise.reject(new Error('The login services cannot be listed.'))
        : Promise.resolve(oauth.offered.map((service) => ({ ...service }))),
    login: (provider) =>
      new Promise((resolve, reject) => {
        logins.push({ provider, allow: (code) => resolve({ code }), deny: reject });
      }),
  };
  return oauth;
}
