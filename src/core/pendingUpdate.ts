// The launch step for updates: a package saved on an earlier run is installed or cleaned up;
// without one the update check runs.
import { checkUpdater } from './checkUpdater';
import type { AppContext } from './context';
import { storageKeys } from './storageKeys';
import { readUpdated, storeUpdated } from './updateInfo';

export const RESTART_NOTICE = { title: 'ئەسكەرتمە', content: 'ئەپ قايتا ئېچىلىپ يېڭىلىش ئېلىپ بارىدۇ' };

/** Runs at launch; works in the background and never throws. */
export async function handlePendingUpdate(context: AppContext, build: string): Promise<void> {
  const { http, installer, ui, device } = context.runtime;
  const { storage } = context;
  const pending = readUpdated(storage);
  if (!pending) {
    // A record that names no package is of no use to anyone.
    storage.remove(storageKeys.updated);
    await checkUpdater(context, build);
    return;
  }
  const { packgePath } = pending;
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
    await installer.install(packgePath, true);
  } catch {
    await http.removeFile(packgePath).catch(() => undefined);
    return;
  }
  storeUpdated(storage, { completed: true, packgePath });
  await ui.modal({ ...RESTART_NOTICE, showCancel: false });
  device.restart();
}
