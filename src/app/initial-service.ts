import { ReplayStream } from '../shared/event-stream';

/** The three start tasks that run together; each is awaited, none has a time-out. */
export interface StartTasks {
  openStorage(): Promise<void>;
  lockOrientation(): Promise<void>;
  configureAudioSession(): Promise<void>;
}

export interface InitialServiceDeps extends StartTasks {
  /** Points the store at `documentsPath`; synchronous. */
  initStorage(documentsPath: string): void;
}

/** Start tasks and the readiness announcement; one per process, through `initialService()`. */
export class InitialService {
  /** Holds false until `finishStart` adds true and closes it. */
  readonly readyEvents = new ReplayStream<boolean>(false);
  documentsPath = '';
  startupMillis = 0;

  /** Points the store at the documents folder, then runs the three start tasks together and waits for all. */
  async init(deps: InitialServiceDeps): Promise<void> {
    deps.initStorage(this.documentsPath);
    await Promise.all([deps.openStorage(), deps.lockOrientation(), deps.configureAudioSession()]);
  }

  /** Announces that the start is complete. Calling it again does nothing: the stream is closed. */
  async finishStart(): Promise<void> {
    if (this.readyEvents.isClosed) return;
    this.readyEvents.add(true);
    this.readyEvents.close();
  }
}

let instance: InitialService | undefined;

export function initialService(): InitialService {
  instance ??= new InitialService();
  return instance;
}
