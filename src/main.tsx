import './app/theme.css';
import { render } from 'preact';
import { registerAppHolders } from './app/app-holders';
import { AppRoot } from './app/app-root';
import { lookupHolder } from './app/holders';
import { AppNavigator, browserHistory } from './app/navigator';
import { registerServiceWorker } from './app/pwa';
import { lockPortrait, originDocumentsDirectory, showLaunchBlocked, showLaunchFailure, startApp } from './app/start';
import { UpdateBar } from './app/update-bar';
import { configureAudioSession, installAudioUnlock, playClick } from './presentation/sound/sound';
import { storageService } from './storage/app-storage';

// Registered before the start, so that a version that fails to start can still be replaced by a fixed one.
const updates = registerServiceWorker();

startApp({
  clock: () => performance.timeOrigin + performance.now(),
  documentsDirectory: originDocumentsDirectory,
  initStorage: () => storageService().init(),
  openStorage: async () => {
    await storageService().openBoxes({ onBlocked: () => showLaunchBlocked() });
  },
  lockOrientation: lockPortrait,
  configureAudioSession,
  // The exercise screen brings its own stop dialog; until it does, the default builds nothing.
  stopDialogBuilder: () => <div />,
  // The click follows the stored sound switch, which its holder applies when it is created.
  clickSound: () => {
    lookupHolder('SoundSettingsController');
    playClick();
  },
  registerHolders: registerAppHolders,
  showRoot: () => {
    installAudioUnlock();
    const navigator = new AppNavigator(browserHistory(), '/');
    render(
      <AppRoot navigator={navigator}>
        <UpdateBar offer={updates} />
      </AppRoot>,
      document.getElementById('app')!,
    );
  },
}).catch((error: unknown) => showLaunchFailure(error));
