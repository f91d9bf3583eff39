import './app/theme.css';
import { render } from 'preact';
import { AppRoot } from './app/app-root';
import { registerHolders } from './app/holders';
import { initialService } from './app/initial-service';
import { LocaleController } from './app/l10n/locale-controller';
import { AppNavigator, browserHistory } from './app/navigator';
import { registerServiceWorker } from './app/pwa';
import { RouteController } from './app/route-state';
import { lockPortrait, originDocumentsDirectory, showLaunchFailure, startApp } from './app/start';
import { UpdateBar } from './app/update-bar';

// Registered before the start, so that a version that fails to start can still be replaced by a fixed one.
const updates = registerServiceWorker();

startApp({
  clock: () => performance.timeOrigin + performance.now(),
  documentsDirectory: originDocumentsDirectory,
  initStorage: () => {},
  openStorage: async () => {},
  lockOrientation: lockPortrait,
  configureAudioSession: async () => {},
  stopDialogBuilder: () => <div />,
  clickSound: () => {},
  registerHolders: () =>
    registerHolders({
      LocaleController: () => new LocaleController(),
      RouteController: () => new RouteController(initialService().readyEvents),
    }),
  showRoot: () => {
    const navigator = new AppNavigator(browserHistory(), '/');
    render(
      <AppRoot navigator={navigator}>
        <UpdateBar offer={updates} />
      </AppRoot>,
      document.getElementById('app')!,
    );
  },
}).catch((error: unknown) => showLaunchFailure(error));
