// The update check at launch: a forced hot update is downloaded in the background for the next
// launch to install; an ordinary update opens the full-screen notice.
import type { AppContext } from './context';
import { checkPackageOrigin } from './packageOrigin';
import { checkSavedPackage } from './packageInstall';
import { routes } from './routes';
import { askLatest, buildNumber, hasPackageLink, isHotUpdate, packageLink, storeUpdated } from './updateInfo';
import { textOf } from './values';

async function downloadForcedUpdate(context: AppContext, build: string, naxir: string): Promise<void> {
  const { http, device } = context.runtime;
  const latest = await askLatest(http, context.settings.updateUrl, { getnaxirdown: 'true', naxir: build });
  if (!latest) return;
  const link = packageLink(latest.info, device.platform);
  // Forced updates are only done with hot-update packages.
  if (!hasPackageLink(link) || !isHotUpdate(link)) return;
  checkPackageOrigin(link, context.settings.updateUrl);
  const task = http.download(link);
  const packgePath = await http.saveFile(await task.done);
  try {
    await checkSavedPackage(context, packgePath, naxir);
  } catch {
    await http.removeFile(packgePath).catch(() => undefined);
    return;
  }
  storeUpdated(context.storage, { completed: false, packgePath, naxir });
}

/** Compares the build with the latest release; works in the background and never throws. */
export async function checkUpdater(context: AppContext, build: string): Promise<void> {
  const latest = await askLatest(context.runtime.http, context.settings.updateUrl, { getnaxir: 'true' });
  if (!latest) return;
  const latestId = buildNumber(latest.id);
  if (latestId === 0) return;
  const current = buildNumber(build);
  if (current !== latestId && textOf(latest.method) === 'force') {
    await downloadForcedUpdate(context, build, textOf(latest.id)).catch(() => undefined);
    return;
  }
  if (current < latestId) context.runtime.pages.open(routes.updateNotice());
}
