import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
      environment: 'happy-dom',
      restoreMocks: true,
      setupFiles: ['src/testing/setup.ts'],
      // The kit's style entries import CSS, which only Vite can load.
      server: { deps: { inline: [/vant\/es\/.*\/style/] } },
    },
  }),
);
