import { describe, expect, test } from 'vitest';
import { UpdateOfferController } from './update-offer';

describe('UpdateOfferController', () => {
  test('an offer is shown until the user reloads; the reload activates the waiting version', async () => {
    let applied = 0;
    const offer = new UpdateOfferController(async () => {
      applied++;
    });
    offer.offer();
    expect(offer.value.toString()).toBe('UpdateOffer(available: true)');
    await offer.reload();
    expect(applied).toBe(1);
    expect(offer.value.available).toBe(false);
  });

  test('a reload that fails is logged, never thrown, and the offer comes back', async () => {
    const log: string[] = [];
    const offer = new UpdateOfferController(
      () => Promise.reject(new Error('no waiting worker')),
      (line) => log.push(line),
    );
    offer.offer();
    await expect(offer.reload()).resolves.toBeUndefined();
    expect(log).toEqual(['update reload failed: no waiting worker']);
    expect(offer.value.available).toBe(true);
  });
});
