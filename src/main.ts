import { createPinia } from 'pinia';
import { createApp } from 'vue';
import App from './app/App.vue';
import { createAppContext, provideAppContext } from './core/context';
import { applyKitTexts } from './app/kitTexts';
import { launch } from './app/launch';
import { privacyDialogConfig } from './app/privacy';
import { routeFlags } from './app/routes';
import { paths } from './core/routes';
import { showStartupError } from './app/startupError';
import { createPlayer, providePlayer } from './core/player';
import { readConfigFile } from './runtime/web/config';
import { createWebRuntime } from './runtime/web';
import { registerAppWorker } from './runtime/web/appWorker';
import type { SandboxPayer } from './runtime/sandbox/payment';
import { parseSettings } from './settings';
import './app/global.css';

async function start(): Promise<void> {
  applyKitTexts();
  const settings = parseSettings(await readConfigFile());
  // The sandbox's payment sheet pays as the logged-in user, named as the app's own requests name it;
  // it asks only once the app is running.
  const payer = (): SandboxPayer => ({
    token: context.EbApi.Getebtoken(),
    uid: context.EbApi.encryptedUserId(),
  });
  const runtime = createWebRuntime(settings, routeFlags(), payer);
  const context = createAppContext(runtime, settings);
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  provideAppContext(app, context);
  const player = createPlayer(context, pinia);
  providePlayer(app, player);
  await runtime.privacyDialog.ensureAccepted(privacyDialogConfig(settings));
  app.mount('#app');
  player.engine.init();
  launch(context, paths.welcome, { pauseAudio: () => player.engine.audioPlayer.pause() });
  // The built app works offline; a development server serves fresh files only.
  if (import.meta.env.PROD) registerAppWorker();
}

start().catch(showStartupError);
