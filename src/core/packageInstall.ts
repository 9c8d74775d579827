// Installing a saved package: a hot-update package only once it passes its checks; one that is
// refused or fails is deleted and forgotten, so nothing tries it again.
import type { AppContext } from './context';
import { storageKeys } from './storageKeys';

/** Rejects with PackageRefused unless the saved hot-update package is the announced build, signed and whole. */
export async function checkSavedPackage(context: AppContext, path: string, build: string): Promise<void> {
  const bytes = await context.runtime.http.readFile(path);
  // The signature code is large and no launch without a package needs it.
  const { verifyPackage } = await import('./packageCheck');
  verifyPackage(bytes, { publicKey: context.settings.updatePublicKey, build });
}

/** Installs with force; rejects when nothing was installed, after deleting the package and the pending record. */
export async function installSavedPackage(
  context: AppContext,
  path: string,
  { hot, build }: { hot: boolean; build: string },
): Promise<void> {
  try {
    if (hot) await checkSavedPackage(context, path, build);
    await context.runtime.installer.install(path, true);
  } catch (error) {
    context.storage.remove(storageKeys.updated);
    await context.runtime.http.removeFile(path).catch(() => undefined);
    throw error;
  }
}
