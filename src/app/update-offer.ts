import { devLog, errorText } from '../shared/dev-log';
import { Holder } from '../shared/holder';
import { type Fields, fieldsEqual, patched, recordFields, recordText } from '../shared/record';

const UPDATE_OFFER_FIELDS = ['available'] as const satisfies readonly (keyof Fields<UpdateOffer>)[];

/** Whether a new version of the app is waiting for the user to reload. */
export class UpdateOffer {
  readonly available: boolean;

  constructor(f: Fields<UpdateOffer> = { available: false }) {
    this.available = f.available;
  }

  copyWith(patch: Partial<Fields<UpdateOffer>>): UpdateOffer {
    return new UpdateOffer(patched(recordFields(this, UPDATE_OFFER_FIELDS), patch));
  }

  equals(other: UpdateOffer): boolean {
    return fieldsEqual(this, other, UPDATE_OFFER_FIELDS);
  }

  toString(): string {
    return recordText('UpdateOffer', recordFields(this, UPDATE_OFFER_FIELDS));
  }
}

/** What the window is doing, as far as a reload is concerned: a reload would throw away a running exercise. */
export type WindowActivity = 'exercise' | 'summary' | 'calm';

/**
 * Holds the update offer; the service worker's registration turns it on, the user turns it off. The new version
 * takes over every window of the app at once, so a window busy with an exercise, or with its summary, reloads only
 * once it is calm again, unless its own user chose the reload.
 */
export class UpdateOfferController extends Holder<UpdateOffer> {
  private activity: WindowActivity = 'calm';
  private waitingReload = false;
  private chosen = false;

  constructor(
    private readonly applyUpdate: () => Promise<void> = async () => {},
    private readonly log: (line: string) => void = devLog,
    /** Loads the page again; waits first for what the store is still writing. */
    private readonly reloadPage: () => void = () => location.reload(),
  ) {
    super(new UpdateOffer());
  }

  offer(): void {
    this.publish(this.value.copyWith({ available: true }));
  }

  dismiss(): void {
    this.publish(this.value.copyWith({ available: false }));
  }

  /** What the window shows now; a reload that waited for a calm moment runs once it is calm. */
  setActivity(activity: WindowActivity): void {
    this.activity = activity;
    if (activity === 'calm' && this.waitingReload) {
      this.waitingReload = false;
      this.log('update: reloading now that the window is calm');
      this.reloadPage();
    }
  }

  /** The new version has taken control of the window: reload now, or once the exercise and its summary are done. */
  needReload(): void {
    if (this.chosen || this.activity === 'calm') {
      this.reloadPage();
      return;
    }
    this.log(
      `update: the reload waits, this window shows ${this.activity === 'exercise' ? 'an exercise' : 'a summary'}`,
    );
    this.waitingReload = true;
  }

  /**
   * Activates the waiting version; the page reloads when it takes control. Nothing waits for this, so a
   * failure (the worker gone meanwhile) is logged here, and the offer comes back so that the user can try again.
   */
  async reload(): Promise<void> {
    this.dismiss();
    this.chosen = true;
    try {
      await this.applyUpdate();
    } catch (error) {
      this.chosen = false;
      this.log(`update reload failed: ${errorText(error)}`);
      this.offer();
    }
  }
}
