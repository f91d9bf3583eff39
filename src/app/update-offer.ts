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

/** Holds the update offer; the service worker's registration turns it on, the user turns it off. */
export class UpdateOfferController extends Holder<UpdateOffer> {
  constructor(
    private readonly applyUpdate: () => Promise<void> = async () => {},
    private readonly log: (line: string) => void = devLog,
  ) {
    super(new UpdateOffer());
  }

  offer(): void {
    this.publish(this.value.copyWith({ available: true }));
  }

  dismiss(): void {
    this.publish(this.value.copyWith({ available: false }));
  }

  /**
   * Activates the waiting version; the page reloads when it takes control. Nothing waits for this, so a
   * failure (the worker gone meanwhile) is logged here, and the offer comes back so that the user can try again.
   */
  async reload(): Promise<void> {
    this.dismiss();
    try {
      await this.applyUpdate();
    } catch (error) {
      this.log(`update reload failed: ${errorText(error)}`);
      this.offer();
    }
  }
}
