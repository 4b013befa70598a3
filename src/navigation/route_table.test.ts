/*
 * Runs AppNavigation against a real NavigatorState and a small route table, without rendering.
 * Opening a route only creates an element, so no loader runs until a test asks for the code. The
 * table and its lazy screens are shared by the tests, while setup gives each one a new navigator.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { AppNavigation, installRoutes } from './nav';
import { NavigatorState } from './navigator_state';
import type { RouteName, RouteTable } from './route_args';

const loads: string[] = [];
const names: RouteName[] = ['home', 'language', 'tutorials', 'sevenDays', 'imageViewer'];
/**
 * Holds five of the declared routes, hence the cast; opening one of the others would hand
 * createElement an undefined component.
 */
const table = Object.fromEntries(
  names.map((name) => [
    name,
    lazyScreen(() => {
      loads.push(name);
      return Promise.resolve(() => null);
    }),
  ]),
) as unknown as RouteTable;

const setup = () => {
  installRoutes(table);
  const nav = new NavigatorState('splash');
  // Done by hand because no Navigator component is mounted to do it in its effect.
  AppNavigation.navigatorKey.currentState = nav;
  // A named route yields its element key and the plain 'splash' string yields itself, so one list
  // shows both kinds.
  const keys = () => nav.routes.map((r) => (isValidElement(r.screen) ? r.screen.key : r.screen));
  const propsOf = (at: number) => (nav.routes[at]?.screen as { props: object }).props;
  return { nav, keys, propsOf };
};

describe('the route table', () => {
  it('opens a screen by its name with its arguments, and finds it again', () => {
    const { keys, propsOf } = setup();
    void AppNavigation.openRoute('tutorials', { isFirstLaunch: true });
    void AppNavigation.openRoute('sevenDays');
    expect(keys()).toEqual(['splash', 'tutorials', 'sevenDays']);
    expect(propsOf(1)).toEqual({ isFirstLaunch: true });
    expect(AppNavigation.findRoute('tutorials')?.screen).toBe(
      AppNavigation.navigatorKey.currentState?.routes[1]?.screen,
    );
    expect(AppNavigation.findRoute('home')).toBeUndefined();
  });

  it('leaves only the named screen on a reset', () => {
    const { keys } = setup();
    void AppNavigation.openRoute('language', { isFirstLaunch: true, isFromDrawer: false });
    void AppNavigation.resetToRoute('home');
    expect(keys()).toEqual(['home']);
  });

  it('loads the code before handing the screen over, and only once', async () => {
    setup();
    loads.length = 0;
    // Starts the load that loadRoute then joins through the shared promise, which is why the
    // loader is recorded once and not twice.
    AppNavigation.preloadRoute('imageViewer');
    const screen = await AppNavigation.loadRoute('imageViewer', { files: [], index: 0, isSaved: false });
    expect(loads).toEqual(['imageViewer']);
    expect(isValidElement(screen) && screen.key).toBe('imageViewer');
  });

  it('takes only the arguments a screen is declared with', () => {
    setup();
    // @ts-expect-error the tutorials screen needs to know whether this is the first launch
    void AppNavigation.openRoute('tutorials');
  });
});
