/*
 * Drives the update controller with injected functions, so no service worker or page load is
 * needed, and checks the two functions that read a route stack. The controller cases count calls
 * to the fake activation and the fake reload, which shows when a reload runs at once and when it
 * is held back. The stack cases put one table through both functions, since they read the same
 * entries by different rules.
 */
import { describe, expect, test } from 'vitest';
import type { StackEntry } from '../shell/navigator';
import { activityOf, barMayShow } from './update-bar';
import { UpdateOfferController, type WindowActivity } from './update-offer';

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
    // `reload()` withdraws the offer before it awaits the activation, and success does not bring
    // it back.
    expect(offer.value.available).toBe(false);
  });

  test('a reload that fails is logged, never thrown, and the offer comes back', async () => {
    const log: string[] = [];
    const offer = new UpdateOfferController(
      () => Promise.reject(new Error('no waiting worker')),
      (line) => log.push(line),
    );
    offer.offer();
    // The bar calls `reload()` without awaiting it, so a rejection here would go unhandled in the
    // app; the promise has to resolve even though the activation failed.
    await expect(offer.reload()).resolves.toBeUndefined();
    expect(log).toEqual(['update reload failed: no waiting worker']);
    expect(offer.value.available).toBe(true);
  });
});

describe('the reload waits for a calm window', () => {
  function controller() {
    const reloads: string[] = [];
    const offer = new UpdateOfferController(
      async () => {},
      () => {},
      () => reloads.push('reload'),
    );
    return { offer, reloads };
  }

  test.each<[string, WindowActivity[], number[]]>([
    ['on home it reloads at once', ['calm'], [1]],
    ['during an exercise it waits through the summary until home', ['exercise', 'summary', 'calm'], [0, 0, 1]],
    [
      'an exercise started again from the summary keeps it waiting',
      ['summary', 'exercise', 'summary', 'calm'],
      [0, 0, 0, 1],
    ],
  ])('taken over by a version another window chose: %s', (_, activities, after) => {
    const { offer, reloads } = controller();
    // Must come before `needReload()`, which decides by the activity at that moment; a new
    // controller starts out calm and would reload at once.
    offer.setActivity(activities[0]!);
    offer.needReload();
    // The first count belongs to `needReload()` itself, the later ones to the activities after it:
    // exercise, summary, calm gives 0, 0, 1.
    const counts = [reloads.length];
    for (const activity of activities.slice(1)) {
      offer.setActivity(activity);
      counts.push(reloads.length);
    }
    expect(counts).toEqual(after);
  });

  test('chosen in this window (on the summary), it reloads at once', async () => {
    const { offer, reloads } = controller();
    offer.setActivity('summary');
    offer.offer();
    await offer.reload();
    // Plays the new version taking control. The summary alone would make it wait, but the choice
    // remembered by `reload()` goes first.
    offer.needReload();
    expect(reloads).toEqual(['reload']);
  });
});

describe('where the update bar may show', () => {
  let key = 0;
  const route = (name: string) => ({ key: key++, kind: 'route', name }) as StackEntry;
  const page = { key: 90, kind: 'page', component: () => null } as StackEntry;
  const overlay = { key: 91, kind: 'overlay', owner: 0, onClose: () => {} } as StackEntry;
  // The entries an exercise holds for the back action: the exercise is still what the window is doing.
  const reserve = { key: 92, kind: 'reserve', owner: 0, onBack: () => {} } as StackEntry;
  test.each<[string, StackEntry[], boolean, WindowActivity]>([
    ['home', [route('/home')], true, 'calm'],
    ['the exercise', [route('/home'), route('/solvina/game')], false, 'exercise'],
    ['the exercise with its stop dialog', [route('/home'), route('/solvina/game'), overlay], false, 'exercise'],
    [
      'the exercise holding entries for back',
      [route('/home'), route('/solvina/game'), reserve, reserve],
      false,
      'exercise',
    ],
    ['the summary', [route('/home'), route('/solvina/game-summary')], true, 'summary'],
    ['a settings page over home', [route('/home'), page], false, 'calm'],
    ['the drawer over home', [route('/home'), overlay], false, 'calm'],
    ['the about page', [route('/home'), route('/about-us')], false, 'calm'],
  ])('%s', (_, entries, shows, activity) => {
    // The bar looks only at the top entry, the activity at the topmost page below any overlay or
    // reserve: home, exercise, overlay gives false and 'exercise'.
    expect([barMayShow(entries), activityOf(entries)]).toEqual([shows, activity]);
  });
});
