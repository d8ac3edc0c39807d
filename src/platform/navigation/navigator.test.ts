/*
 * Exercises the route stack without rendering anything: routes are pushed, popped, replaced and
 * removed directly on a `Navigator`. The checks follow three results of each change: the names
 * left on the stack, the value a route's promise resolves with, and what observers are told.
 * Guards are tested through `maybePop`, the path a back request takes. The observer tests compare
 * whole event lists, so both a missing and an extra notification fail them.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type AnyRoute, type NavigatorObserver } from './navigator';
import { dialogRoute, pageRoute, type Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

/**
 * The builder returns null because no view ever calls it here; the name is what the assertions
 * compare.
 */
const page = <T = unknown>(name: string): Route<T> => pageRoute<T>(() => null, { name });
const names = (nav: Navigator): string[] => nav.routes.map((r) => r.name);

/**
 * Writes each change as one line of text, with `-` where the navigator passes null for the other
 * route.
 */
function recordingObserver(events: string[]): NavigatorObserver {
  const n = (r: AnyRoute | null): string => r?.name ?? '-';
  return {
    didPush: (r, p) => events.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)} above ${n(p)}`),
    didReplace: (r, o) => events.push(`replace ${n(o)} by ${n(r)}`),
  };
}

describe('Navigator stack', () => {
  it('resolves a pushed route with the value it is popped with', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    // The promise is kept without awaiting it, since it settles only once the route leaves the
    // stack; awaiting here would hang the test.
    const result = nav.push(page<string>('shop'));
    expect(nav.isCurrent(nav.routes[1]!)).toBe(true);
    expect(nav.pop('bought')).toBe(true);
    await expect(result).resolves.toBe('bought');
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops or removes the last route', async () => {
    const home = page('home');
    const nav = new Navigator({ initialRoute: home });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    // `removeRoute` has its own check for a single route, separate from the `canPop` test that
    // stops `pop` and `maybePop`.
    expect(nav.removeRoute(home)).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(home.isActive).toBe(true);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    const splash = page<string>('splash');
    const splashResult = nav.push(splash);
    // The second argument goes to the route being replaced, not to the new one: `splash` resolves
    // with 'replaced', while `login` stays open until `pop(7)` gives it 7.
    const next = nav.pushReplacement(page<number>('login'), 'replaced');
    await expect(splashResult).resolves.toBe('replaced');
    expect(splash.isActive).toBe(false);
    expect(names(nav)).toEqual(['home', 'login']);
    nav.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('replace puts a route in the place of a covered one and keeps the pages above it', async () => {
    const observer = new RouteObserver();
    const splash = page<string>('splash');
    const nav = new Navigator({ initialRoute: splash, observers: [observer] });
    const invites = page('invites');
    void nav.push(invites);
    const told: string[] = [];
    observer.subscribe(
      { didPopNext: () => told.push('uncovered'), didPop: () => told.push('gone') },
      invites,
    );
    // An initial route never goes through `push`, so its promise has to be read from `popped`.
    const splashResult = splash.popped;
    const home = page('home');
    expect(nav.replace(splash, home, 'replaced')).toBe(true);
    expect(names(nav)).toEqual(['home', 'invites']);
    await expect(splashResult).resolves.toBe('replaced');
    expect(splash.isActive).toBe(false);
    expect(home.isActive).toBe(true);
    // `invites` stayed on top while the route under it changed, so it was neither uncovered nor
    // closed.
    expect(told).toEqual([]);
    nav.pop();
    expect(names(nav)).toEqual(['home']);
    // `splash` has left the stack, so the lookup fails and `replace` answers false before it
    // installs the new route.
    expect(nav.replace(splash, page('again'))).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('pushAndRemoveUntil with a false predicate leaves only the new route', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    const shop = nav.push(page('shop'));
    void nav.push(dialogRoute(() => null, { name: 'confirm' }));
    // No route is accepted, so `confirm`, `shop` and `home` are all taken off, top first. Each
    // completes with undefined, which keeps callers awaiting `shop` from hanging.
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(names(nav)).toEqual(['login']);
    await expect(shop).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil keeps the routes from the one the predicate accepts', () => {
    const nav = new Navigator({ initialRoute: page('home') });
    void nav.push(page('clan'));
    void nav.push(page('chat'));
    // The predicate is asked about `chat`, then `clan`, then `home`. The accepted route itself
    // stays, and the new one goes directly above it.
    void nav.pushAndRemoveUntil(page('battle'), (r) => r.name === 'home');
    expect(names(nav)).toEqual(['home', 'battle']);
  });

  it('removeRoute takes out a covered route and resolves it', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    const middle = page<string>('middle');
    const removed = nav.push(middle);
    void nav.push(page('top'));
    // `middle` is at index 1 of three, so this takes the branch for covered routes instead of
    // falling through to `pop`.
    expect(nav.removeRoute(middle, 'gone')).toBe(true);
    await expect(removed).resolves.toBe('gone');
    expect(names(nav)).toEqual(['home', 'top']);
    expect(nav.removeRoute(middle)).toBe(false);
  });

  it('refuses to push a route twice', () => {
    const nav = new Navigator({ initialRoute: page('home') });
    const shop = page('shop');
    void nav.push(shop);
    // The error is thrown synchronously, not returned as a rejected promise, so the call needs a
    // wrapping function. `push` installs the route before it touches the stack, so a refusal there
    // leaves the stack as it was.
    expect(() => nav.push(shop)).toThrow(/already used/);
  });

  it('popUntil stops at the accepted route', () => {
    const nav = new Navigator({ initialRoute: page('home') });
    void nav.push(page('a'));
    void nav.push(page('b'));
    nav.popUntil((r) => r.name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
    // With nothing accepted, the loop ends when `canPop` turns false, which leaves `home`.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });
});

describe('pop guards', () => {
  it('maybePop asks the guards of the first route too, which may answer back itself', () => {
    const home = page('home');
    const nav = new Navigator({ initialRoute: home });
    let asked = 0;
    home.addPopGuard(() => {
      asked++;
      return true;
    });
    // The guard allows the pop, yet the answer is false because only one route is left. Guards run
    // before that check, so `asked` still reaches 1.
    expect(nav.maybePop()).toBe(false);
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(['home']);
  });

  it('maybePop asks the top route, pop does not', async () => {
    const nav = new Navigator({ initialRoute: page('home') });
    const dialog = dialogRoute<boolean>(() => null, { barrierDismissible: false });
    const result = nav.push(dialog);
    // `addPopGuard` returns the function that takes the guard off again. While the guard answers
    // false, `maybePop` stops before `pop`, so the result promise stays pending.
    const remove = dialog.addPopGuard(() => false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.isCurrent(dialog)).toBe(true);
    remove();
    expect(nav.maybePop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
  });
});

describe('observers', () => {
  it('tell every kind of change in order, after the stack changed', () => {
    const events: string[] = [];
    let stackAtPush: string[] = [];
    // The initial route is set in the constructor without notifying observers, so the event list
    // starts with `shop`. The second observer reads the stack from inside `didPush` and must
    // already find the new route there.
    const nav = new Navigator({
      initialRoute: page('home'),
      observers: [recordingObserver(events), { didPush: (_r, _p, n) => (stackAtPush = names(n)) }],
    });
    const shop = page('shop');
    void nav.push(shop);
    expect(stackAtPush).toEqual(['home', 'shop']);
    void nav.push(page('item'));
    nav.removeRoute(shop);
    void nav.pushReplacement(page('receipt'));
    nav.pop();
    void nav.pushAndRemoveUntil(page('login'), () => false);
    // The second argument of `didRemove` depends on the path: `removeRoute` passes the route
    // below, `pushAndRemoveUntil` passes the new route above. The push of `login` still names
    // `home` as previous, although `home` is removed in the same change.
    expect(events).toEqual([
      'push shop over home',
      'push item over shop',
      'remove shop above home',
      'replace item by receipt',
      'pop receipt to home',
      'push login over home',
      'remove home above login',
    ]);
  });

  it('route observer reports pushed, covered, uncovered and popped for pages only', () => {
    const observer = new RouteObserver();
    const home = page('home');
    const nav = new Navigator({ initialRoute: home, observers: [observer] });
    const events: string[] = [];
    const aware = (name: string): RouteAware => ({
      didPush: () => events.push(`${name} pushed`),
      didPushNext: () => events.push(`${name} covered`),
      didPopNext: () => events.push(`${name} uncovered`),
      didPop: () => events.push(`${name} popped`),
    });
    // Subscribing to a page already on the stack reports it as pushed at once, hence 'home pushed'
    // without any push. The dialog opened and closed next adds no event.
    observer.subscribe(aware('home'), home);
    void nav.push(dialogRoute(() => null));
    nav.pop();
    const shop = page('shop');
    void nav.push(shop);
    observer.subscribe(aware('shop'), shop);
    nav.pop();
    const chat = page('chat');
    void nav.push(chat);
    void nav.push(page('profile'));
    // `chat` is covered by `profile` when it goes, so `home` is not uncovered and hears nothing.
    // Subscribing to `chat` after its removal reports nothing either.
    nav.removeRoute(chat);
    observer.subscribe(aware('chat'), chat);
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(events).toEqual([
      'home pushed',
      'home covered',
      'shop pushed',
      'home uncovered',
      'shop popped',
      'home covered',
      'home popped',
    ]);
  });

  it('a page uncovered by removing the page above it is told so', () => {
    const observer = new RouteObserver();
    const home = page('home');
    const nav = new Navigator({ initialRoute: home, observers: [observer] });
    const events: string[] = [];
    observer.subscribe({ didPopNext: () => events.push('uncovered') }, home);
    const battle = page('battle');
    void nav.push(battle);
    // Removing the top route is handed on to `pop`, so observers get `didPop` and the page below
    // learns that it is uncovered.
    nav.removeRoute(battle);
    expect(events).toEqual(['uncovered']);
  });
});
