// Refusing an update package, and the check made before one is downloaded; the signature and hash
// checks (packageCheck) load only with the first package to verify.

export type RefusalReason = 'origin' | 'format' | 'signature' | 'build' | 'hash';

export class PackageRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(`The update package was refused (${reason}).`);
    this.name = 'PackageRefused';
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** A package address is followed only on the update endpoint's own origin, over https (http for a loopback host). */
export function checkPackageOrigin(link: string, updateUrl: string): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new PackageRefused('origin');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure || url.origin !== new URL(updateUrl).origin) throw new PackageRefused('origin');
}
