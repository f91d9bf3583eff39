// First: the loader of on-demand code is in place before anything asks for a chunk.
import './app/chunk-imports';
import './shell/theme.css';
import { render } from 'preact';
import { registerAppHolders } from './app/app-holders';
import { AppRoot } from './app/app-root';
import { browserHistory } from './app/browser-history';
import { finishLaunch } from './app/finish-launch';
import { initialService } from './app/initial-service';
import { serviceWorkerUpdates } from './app/pwa';
import { prefetchExercise, RESUMABLE_ROUTES } from './app/routes';
import { lockPortrait, originDocumentsDirectory, showLaunchBlocked, showLaunchFailure, startApp } from './app/start';
import { stopDialogBuilder } from './app/stop-dialog-builder';
import { UpdateSlot } from './app/update-slot';
import { configureAudioSession, installAudioUnlock, playClick } from './presentation/sound/sound';
import { lookupHolder } from './shell/holders';
import { AppNavigator } from './shell/navigator';
import { applyThemeColors } from './shell/theme';
import { whenIdle } from './shell/when-idle';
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

// Home is drawn from the first HTML: the start waits for that first frame, so that its work (opening the store,
// the first render) does not hold the paint back; without it (the development server) it starts at once.
const root = document.getElementById('app')!;
const prerendered = root.hasAttribute('data-prerendered');
// A task posted from the frame's callback runs once that frame is drawn; a page drawn in the background gets no
// frame, and starts after 100 ms all the same.
const afterFirstPaint = () =>
  new Promise<void>((resolve) => {
    if (!prerendered) return resolve();
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });

afterFirstPaint()
  .then(() =>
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
        // The built page holds home's markup already, painted from the first HTML: the launch route is replaced by
        // "/home" before the first render, which takes that markup over in the same task that lifts the launch screen,
        // so the next frame shows home working with nothing redrawn. Without it (the development server) the launch
        // screen's route does the same once it is drawn.
        const root = document.getElementById('app')!;
        const navigator = new AppNavigator(browserHistory(), '/', { resumable: RESUMABLE_ROUTES });
        if (prerendered) navigator.replace(navigator.entries[0]!.key, '/home');
        appNavigator = navigator;
        render(
          <AppRoot navigator={navigator}>
            <UpdateSlot updates={serviceWorker} navigator={navigator} />
          </AppRoot>,
          root,
        );
        if (prerendered) finishLaunch();
        prefetchExercise();
      },
    }),
  )
  .catch((error: unknown) => {
    showLaunchFailure(error);
    serviceWorker.register();
  });
