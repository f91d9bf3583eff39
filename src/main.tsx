// First: the loader of on-demand code is in place before anything asks for a chunk.
import './app/chunk-imports';
import './shell/theme.css';
import { render } from 'preact';
import { registerAppHolders } from './app/app-holders';
import { AppRoot } from './app/app-root';
import { browserHistory } from './app/browser-history';
import { initialService } from './app/initial-service';
import { serviceWorkerUpdates, whenIdle } from './app/pwa';
import { RESUMABLE_ROUTES } from './app/routes';
import { lockPortrait, originDocumentsDirectory, showLaunchBlocked, showLaunchFailure, startApp } from './app/start';
import { stopDialogBuilder } from './app/stop-dialog-builder';
import { UpdateSlot } from './app/update-slot';
import { configureAudioSession, installAudioUnlock, playClick } from './presentation/sound/sound';
import { lookupHolder } from './shell/holders';
import { AppNavigator } from './shell/navigator';
import { applyThemeColors } from './shell/theme';
import { storageService } from './storage/app-storage';

applyThemeColors(document.documentElement.style);

// The worker's first install downloads every sample; it waits until home is drawn and the page is idle, so
// that it does not compete with the start. A start that fails or hangs still gets it, so that a fixed
// version can replace a broken one.
const START_GRACE_MS = 10_000;
let appNavigator: AppNavigator | undefined;
const serviceWorker = serviceWorkerUpdates(
  () => storageService().database.flush(),
  () => appNavigator,
);
const registerWorkerWhenIdle = () => whenIdle(() => serviceWorker.register());
initialService().readyEvents.subscribe((ready) => {
  if (ready) registerWorkerWhenIdle();
});
setTimeout(registerWorkerWhenIdle, START_GRACE_MS);

startApp({
  clock: () => performance.timeOrigin + performance.now(),
  documentsDirectory: originDocumentsDirectory,
  initStorage: () => storageService().init(),
  openStorage: async () => {
    await storageService().openBoxes({ onBlocked: () => showLaunchBlocked() });
  },
  lockOrientation: () => lockPortrait(),
  configureAudioSession,
  stopDialogBuilder,
  // The click follows the stored sound switch, which its holder applies when it is created.
  clickSound: () => {
    lookupHolder('SoundSettingsController');
    playClick();
  },
  registerHolders: registerAppHolders,
  showRoot: () => {
    installAudioUnlock();
    const navigator = new AppNavigator(browserHistory(), '/', { resumable: RESUMABLE_ROUTES });
    appNavigator = navigator;
    render(
      <AppRoot navigator={navigator}>
        <UpdateSlot updates={serviceWorker} navigator={navigator} />
      </AppRoot>,
      document.getElementById('app')!,
    );
  },
}).catch((error: unknown) => {
  showLaunchFailure(error);
  serviceWorker.register();
});
