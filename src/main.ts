import { createPinia } from 'pinia';
import { createApp } from 'vue';
import App from './app/App.vue';
import { createAppContext, provideAppContext } from './core/context';
import { useKitTexts } from './app/kitTexts';
import { launch } from './app/launch';
import { privacyDialogConfig } from './app/privacy';
import { routeFlags } from './app/routes';
import { paths } from './core/routes';
import { showStartupError } from './app/startupError';
import { createPlayer, providePlayer } from './core/player';
import { readConfigFile } from './runtime/web/config';
import { createWebRuntime } from './runtime/web';
import { parseSettings } from './settings';
import './app/global.css';

async function start(): Promise<void> {
  useKitTexts();
  const settings = parseSettings(await readConfigFile());
  const runtime = createWebRuntime(settings, routeFlags());
  const context = createAppContext(runtime, settings);
  // The keys load beside the first screen; one that cannot be read still stops the app.
  context.EbApi.ready.catch(showStartupError);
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
}

start().catch(showStartupError);
