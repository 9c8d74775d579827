// Builds the app with a new build number and publishes it as a signed hot-update package of the
// reference service in DATA_DIR (default data/).
// npm run publish-update -- --build 1.7 [--forced] [--kind release] [--notes "…"] [--rollback]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  checkPublishable,
  publishBuild,
  PublishRefused,
  readPublishArguments,
  USAGE,
} from '../server/updates/publish.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'));

let request;
try {
  request = readPublishArguments(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof PublishRefused)) throw error;
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}

const builtDir = mkdtempSync(join(tmpdir(), 'zumrek-build-'));
try {
  checkPublishable(dataDir, request);
  // The build number is a constant of the build, read from this variable.
  process.env.VITE_BUILD_NUMBER = request.build;
  await build({ root, logLevel: 'warn', build: { outDir: builtDir, emptyOutDir: true } });
  const published = publishBuild(dataDir, builtDir, request);
  const kind = request.forced ? 'forced' : 'ordinary';
  console.log(
    `Published build ${request.build} (${kind}, ${request.kind}) as ${published.file}, ${published.size} bytes; ` +
      `the latest release was ${published.previous ?? 'none'}. Relaunch the app to see the update.`,
  );
} catch (error) {
  if (!(error instanceof PublishRefused)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(builtDir, { recursive: true, force: true });
}
