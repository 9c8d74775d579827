// The launch step for updates: a package saved on an earlier run is installed or cleaned up;
// without one the update check runs.
import { checkUpdater } from './checkUpdater';
import type { AppContext } from './context';
import { installSavedPackage } from './packageInstall';
import { storageKeys } from './storageKeys';
import { readUpdated, storeUpdated } from './updateInfo';

export const RESTART_NOTICE = { title: 'ئەسكەرتمە', content: 'ئەپ قايتا ئېچىلىپ يېڭىلىش ئېلىپ بارىدۇ' };

/** Runs at launch; works in the background and never throws. */
export async function handlePendingUpdate(context: AppContext, build: string): Promise<void> {
  const { http, ui, device } = context.runtime;
  const { storage } = context;
  const pending = readUpdated(storage);
  if (!pending) {
    // A record that names no package is of no use to anyone.
    storage.remove(storageKeys.updated);
    await checkUpdater(context, build);
    return;
  }
  const { packgePath, naxir } = pending;
  if (pending.completed) {
    await http.removeFile(packgePath).then(
      () => storage.remove(storageKeys.updated),
      () => undefined,
    );
    return;
  }
  // Removed first, so a package that cannot be installed is never tried again.
  storage.remove(storageKeys.updated);
  try {
    // Only hot-update packages are downloaded for the next launch.
    await installSavedPackage(context, packgePath, { hot: true, build: naxir });
  } catch {
    return;
  }
  storeUpdated(storage, { completed: true, packgePath, naxir });
  await ui.modal({ ...RESTART_NOTICE, showCancel: false });
  device.restart();
}
