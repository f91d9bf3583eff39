/*
 * Takes a holder registered on demand through its whole life: a lookup throws until a load has
 * registered the real factory, a failed load leaves that as it was, and the next load fetches
 * again. The registrations live in maps shared by the whole module, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadHolders, lookupHolder, registerHoldersOnDemand, resetHoldersForTests } from './holders';
import { LocaleController } from './l10n/locale-controller';

describe('holders whose code comes on demand', () => {
  afterEach(() => resetHoldersForTests());

  it('are looked up only once their code is in; a failed fetch is tried again at the next load', async () => {
    let calls = 0;
    registerHoldersOnDemand(['LocaleController'], async () => {
      calls++;
      // Only the first fetch fails, so the later load can succeed only if the rejected promise was
      // not kept.
      if (calls === 1) throw new Error('offline');
      return { LocaleController: () => new LocaleController() };
    });
    expect(() => lookupHolder('LocaleController')).toThrow('LocaleController looked up before its code was loaded');
    await expect(loadHolders('LocaleController')).rejects.toThrow('offline');
    expect(() => lookupHolder('LocaleController')).toThrow('before its code was loaded');
    await loadHolders('LocaleController');
    const locales = lookupHolder('LocaleController');
    expect(locales).toBeInstanceOf(LocaleController);
    // Loading again fetches nothing more and keeps the holder already made.
    await loadHolders('LocaleController');
    expect(calls).toBe(2);
    expect(lookupHolder('LocaleController')).toBe(locales);
  });

  it('waits for nothing for holders registered with the first load', async () => {
    await expect(loadHolders('SettingsController')).resolves.toBeUndefined();
  });
});
