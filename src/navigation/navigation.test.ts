/*
 * Checks the route stack and system back without React or a DOM. Plain strings stand in for
 * screens, since the stack only stores them. The back tests join a dispatcher to a real
 * NavigatorState and a mock exit, so a back press can be followed to an interceptor, a pop or the
 * exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import { NavigatorState } from './navigator_state';

describe('NavigatorState', () => {
  it('settles a push with the value its screen pops with', async () => {
    const nav = new NavigatorState('home');
    const result = nav.push<string>('details');
    expect(nav.routes.map((r) => r.screen)).toEqual(['home', 'details']);
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.routes.map((r) => r.screen)).toEqual(['home']);
  });

  it('leaves exactly one route after pushAndRemoveUntil and settles the removed ones with nothing', async () => {
    const nav = new NavigatorState('splash');
    const below = nav.push('language');
    // Its promise stays pending because 'home' is never popped, so it is not awaited; `below`
    // settles because its route was removed.
    void nav.pushAndRemoveUntil('home');
    expect(nav.routes.map((r) => r.screen)).toEqual(['home']);
    await expect(below).resolves.toBeUndefined();
  });

  it('never pops the last route', () => {
    const nav = new NavigatorState('home');
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('system back', () => {
  const setup = () => {
    const nav = new NavigatorState('home');
    const exit = vi.fn();
    return { nav, exit, back: new BackDispatcher(() => nav, exit) };
  };

  it('pops the top route, and leaves the app on the last one', () => {
    const { nav, exit, back } = setup();
    void nav.push('details');
    back.handleBack();
    expect(nav.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    back.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('goes to the newest interceptor of the top route only', () => {
    const { nav, exit, back } = setup();
    const homeId = nav.routes[0]!.id;
    const onHome = vi.fn();
    // Registered on the route that gets covered, so a dispatcher that looked past the top route
    // would be caught by the onHome check.
    back.intercept(homeId, onHome);
    void nav.push('details');
    const detailsId = nav.routes[1]!.id;
    const screen = vi.fn();
    const dialog = vi.fn();
    back.intercept(detailsId, screen);
    const closeDialog = back.intercept(detailsId, dialog);

    back.handleBack();
    expect(dialog).toHaveBeenCalledOnce();
    expect(screen).not.toHaveBeenCalled();

    // Withdraws the newer interceptor, so the next back reaches the older one on the same route.
    // Both routes remain, since an intercepted back pops nothing.
    closeDialog();
    back.handleBack();
    expect(screen).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(2);
    expect(onHome).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});
