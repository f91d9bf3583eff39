import { Holder } from '../shared/holder';
import { recordText } from '../shared/record';

/** Whether a new version of the app is waiting for the user to reload. */
export class UpdateOffer {
  constructor(readonly available: boolean = false) {}

  equals(other: UpdateOffer): boolean {
    return this.available === other.available;
  }

  toString(): string {
    return recordText('UpdateOffer', { available: this.available });
  }
}

/** Holds the update offer; the service worker's registration turns it on, the user turns it off. */
export class UpdateOfferController extends Holder<UpdateOffer> {
  constructor(private readonly applyUpdate: () => Promise<void> = async () => {}) {
    super(new UpdateOffer(false));
  }

  offer(): void {
    this.publish(new UpdateOffer(true));
  }

  dismiss(): void {
    this.publish(new UpdateOffer(false));
  }

  /** Activates the waiting version; the page reloads when it takes control. */
  async reload(): Promise<void> {
    this.dismiss();
    await this.applyUpdate();
  }
}
