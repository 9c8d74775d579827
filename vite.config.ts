import { fileURLToPath, URL } from 'node:url';
import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import AutoImport from 'unplugin-auto-import/vite';
import Icons from 'unplugin-icons/vite';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { appWorker } from './tools/appWorkerPlugin.ts';
import { fontFiles } from './tools/fontFilesPlugin.ts';

// Vant's icon font comes inline (the build moves it to a file of its own); its fallback copy lives on a
// CDN, which the page must never ask (its policy blocks it, for one, when a reload cuts the first
// source's loading short).
const KIT_FONT_FALLBACK = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']woff["']\)/;
const ownKitFontOnly = {
  postcssPlugin: 'own-kit-font-only',
  Declaration: {
    src(declaration: { value: string }) {
      declaration.value = declaration.value.replace(KIT_FONT_FALLBACK, '');
    },
  },
};

// Swiper's code all runs the moment a carousel sets up. Marked for eager compilation, Chromium
// compiles it off the main thread while it loads, instead of function by function during the set-up.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const SWIPER_CODE = /\/node_modules\/swiper\/|\/swiperParts\.ts$/;
const compileSwiperEagerly: Plugin = {
  name: 'compile-swiper-eagerly',
  apply: 'build',
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk' && chunk.moduleIds.every((id) => SWIPER_CODE.test(id)))
        chunk.code = EAGER_COMPILE_HINT + chunk.code;
    }
  },
};

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // The kit's components (<VanPopup>, <van-popup>) and its functions (showToast, showDialog…)
    // come with their styles; nothing imports the kit by hand.
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/kit-components.d.ts' }),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/kit-functions.d.ts' }),
    // Icons as inline SVG components, only those the icon table names.
    Icons({ compiler: 'vue3', scale: 1 }),
    // Vant's icon font as a file, fetched only by screens that draw one of its glyphs.
    fontFiles(),
    compileSwiperEagerly,
    // The service sends these as they are when the client accepts them.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 }),
    // The offline shell: the page and its entry code, the main screen with its tabs and their
    // pictures, the manifest and the app's icons.
    appWorker({
      entry: fileURLToPath(new URL('./src/worker/main.ts', import.meta.url)),
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      shellPublic: (path) =>
        ['manifest.webmanifest', 'favicon.svg'].includes(path) ||
        path.startsWith('icons/') ||
        path.startsWith('static/eb/'),
      // With the main screen, what a start may need offline that the entry loads on first use: the
      // kit's toasts and dialogs, the stand-in for a screen that cannot load, and installing a
      // package saved for this launch.
      shellScreens: [
        'src/pages/index/index.vue',
        'src/runtime/web/uiKit.ts',
        'src/components/common/TitleBar.vue',
        'src/components/common/DataView.vue',
        'src/runtime/web/installer.ts',
        'src/core/packageCheck.ts',
      ],
    }),
  ],
  css: { postcss: { plugins: [ownKitFontOnly] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
      '/sandbox': 'http://localhost:8080',
      '/legal': 'http://localhost:8080',
      '/config.json': 'http://localhost:8080',
    },
  },
});
