// Installing a hot-update package in a browser: its files become a build of their own in the
// caches the app's service worker serves from, so the next launch (or a restart) runs it. The
// package was checked by the caller just before; without a worker serving the page, nothing could
// run the new build, so the installation is refused and the app carries on with the build it has.
import type { Http, Installer } from '../types';
import { appFilesOf, installBuild } from './appBuilds';
import { appScope } from './appWorker';

export function createWebInstaller(http: Pick<Http, 'readFile'>): Installer {
  return {
    async install(path) {
      if (!navigator.serviceWorker?.controller) throw new Error('No service worker serves this app.');
      const { build, files } = appFilesOf(await http.readFile(path));
      await installBuild(caches, appScope(), build, files);
    },
  };
}
