// Builds the app's service worker into sw.js beside the page, told which files make the shell it
// precaches (the page, the entry code and the chosen screens' code with what they import, and the
// chosen public files) and every hashed file of the build.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

export interface AppWorkerOptions {
  /** The worker's entry module. */
  entry: string;
  /** Aliases the worker's imports use. */
  alias: Record<string, string>;
  /** The public files that belong to the shell, by their path in the build. */
  shellPublic: (path: string) => boolean;
  /** Screens whose code, with what they load on demand, belongs to the shell (paths from the root). */
  shellScreens: string[];
}

function publicFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * The entry chunk and the chunks of `screens` with what they load on demand, each with everything
 * it imports statically, their styles and assets.
 */
function shellClosure(bundle: Rollup.OutputBundle, screens: string[]): string[] {
  const found = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (!chunk || found.has(fileName)) return;
    found.add(fileName);
    if (chunk.type !== 'chunk') return;
    chunk.imports.forEach(visit);
    chunk.viteMetadata?.importedCss.forEach(visit);
    chunk.viteMetadata?.importedAssets.forEach(visit);
  };
  const isScreen = (id: string | null): boolean =>
    id !== null && screens.some((screen) => id.split(sep).join('/').endsWith(`/${screen}`));
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    if (chunk.isEntry) visit(chunk.fileName);
    if (isScreen(chunk.facadeModuleId)) [chunk.fileName, ...chunk.dynamicImports].forEach(visit);
  }
  return [...found];
}

const bytesOf = (item: Rollup.OutputAsset | Rollup.OutputChunk): string | Uint8Array =>
  item.type === 'chunk' ? item.code : item.source;

export function appWorker(options: AppWorkerOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_output, bundle) {
      const page = bundle['index.html'];
      if (!page || !config.publicDir) return;
      const fromPublic = publicFiles(config.publicDir).filter(options.shellPublic);
      const shell = ['index.html', ...shellClosure(bundle, options.shellScreens), ...fromPublic];
      const assets = Object.keys(bundle).filter((name) => name.startsWith('assets/'));
      const digest = createHash('sha256');
      const items = Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b));
      for (const [name, item] of items) digest.update(name).update(bytesOf(item));
      for (const name of fromPublic) digest.update(name).update(readFileSync(join(config.publicDir, name)));
      const manifest = { version: digest.digest('hex').slice(0, 16), shell, assets };
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        envDir: false,
        resolve: { alias: options.alias },
        define: { __APP_WORKER_MANIFEST__: JSON.stringify(manifest) },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          copyPublicDir: false,
          lib: { entry: options.entry, formats: ['iife'], name: 'appWorker', fileName: () => 'sw.js' },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
      const code = outputs[0]?.output.find((item) => item.type === 'chunk')?.code;
      if (!code) throw new Error('The service worker did not build.');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: code });
    },
  };
}
