import {
  createContext,
  createElement,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import { platform } from '../platform';
import { BackDispatcher } from './back_dispatcher';
import type { LazyScreen } from './lazy_screen';
import { NavigatorState, type DialogOptions, type Route } from './navigator_state';
import type { RouteArgs, RouteCallArgs, RouteName, RouteTable } from './route_args';
import styles from './nav.module.css';

const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

const backDispatcher = new BackDispatcher(
  () => navigatorKey.currentState,
  () => void platform().lifecycle.exitApp(),
);

function requireNavigator(): NavigatorState {
  if (!navigatorKey.currentState) throw new Error('The navigator does not exist yet');
  return navigatorKey.currentState;
}

let routeTable: RouteTable | undefined;

/** Called once at start-up with the table of every screen. */
export function installRoutes(table: RouteTable): void {
  routeTable = table;
}

function tableEntry<K extends RouteName>(name: K): LazyScreen<RouteArgs[K]> {
  if (!routeTable) throw new Error('The route table is not installed');
  return routeTable[name] as LazyScreen<RouteArgs[K]>;
}

/** The route's screen element; its key is the route name, so the route can be found again. */
function screenOf<K extends RouteName>(name: K, args?: RouteArgs[K]): ReactNode {
  return createElement(tableEntry(name) as ComponentType<RouteArgs[K]>, {
    ...(args as RouteArgs[K]),
    key: name,
  });
}

/** The one way screens are pushed and popped. */
export const AppNavigation = {
  navigatorKey,

  /** Settles with the value the screen pops with; does nothing before the navigator exists. */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return navigatorKey.currentState ? navigatorKey.currentState.push<T>(screen) : Promise.resolve(undefined);
  },

  /** Shows `content` as a modal route over the current screen; settles with the value it pops with. */
  showDialog<T = unknown>(
    content: ReactNode,
    { barrierColor = 'rgba(0, 0, 0, 0.54)', barrierDismissible = true }: Partial<DialogOptions> = {},
  ): Promise<T | undefined> {
    return navigatorKey.currentState
      ? navigatorKey.currentState.push<T>(content, { barrierColor, barrierDismissible })
      : Promise.resolve(undefined);
  },

  pushAndRemoveUntil<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return requireNavigator().pushAndRemoveUntil<T>(screen);
  },

  pop(value?: unknown): void {
    requireNavigator().pop(value);
  },

  /** Removes the route of `screen` only, never whatever happens to be on top; false when it is gone. */
  removeRoute(screen: ReactNode): boolean {
    return navigatorKey.currentState?.removeRoute(screen) ?? false;
  },

  openRoute<K extends RouteName, T = unknown>(name: K, ...[args]: RouteCallArgs<K>): Promise<T | undefined> {
    return AppNavigation.push<T>(screenOf(name, args));
  },

  /** Leaves only the named screen. */
  resetToRoute<K extends RouteName, T = unknown>(
    name: K,
    ...[args]: RouteCallArgs<K>
  ): Promise<T | undefined> {
    return AppNavigation.pushAndRemoveUntil<T>(screenOf(name, args));
  },

  /** The named screen once its code is there: for callers that push it after steps of their own. */
  async loadRoute<K extends RouteName>(name: K, ...[args]: RouteCallArgs<K>): Promise<ReactNode> {
    await tableEntry(name).load();
    return screenOf(name, args);
  },

  /** The named screen's element, its code loading when it is first shown. */
  routeScreen<K extends RouteName>(name: K, ...[args]: RouteCallArgs<K>): ReactNode {
    return screenOf(name, args);
  },

  preloadRoute(name: RouteName): void {
    tableEntry(name).preload();
  },

  /** The topmost route opened as `name`. */
  findRoute(name: RouteName): Route | undefined {
    return [...(navigatorKey.currentState?.routes ?? [])]
      .reverse()
      .find((route) => isValidElement(route.screen) && route.screen.key === name);
  },

  handleSystemBack(): void {
    backDispatcher.handleBack();
  },
};

const RouteContext = createContext<number>(0);

/** While mounted (and `enabled`), system back on this screen's route runs `onBack` instead of popping. */
export function useBackInterceptor(onBack: () => void, enabled = true): void {
  const routeId = useContext(RouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    return backDispatcher.intercept(routeId, () => latest.current());
  }, [routeId, enabled]);
}

/** The root navigator: every route stays mounted, only the top one is shown and takes input. */
export function Navigator({ initial }: { initial: ReactNode }) {
  const [state] = useState(() => new NavigatorState(initial));
  const routes = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.routes,
  );

  useEffect(() => {
    navigatorKey.currentState = state;
    const stopBack = platform().lifecycle.onBack(() => AppNavigation.handleSystemBack());
    return () => {
      stopBack();
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state]);

  // A screen stays visible while only dialogs stand above it.
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible]?.dialog) firstVisible--;

  return (
    <div className={styles.navigator}>
      {routes.map((route: Route, index) => {
        const isTop = index === routes.length - 1;
        const content = (
          <RouteContext.Provider value={route.id}>
            <ErrorBoundary>{route.screen}</ErrorBoundary>
          </RouteContext.Provider>
        );
        if (route.dialog) {
          const { barrierColor, barrierDismissible } = route.dialog;
          return (
            <div
              key={route.id}
              className={styles.dialogRoute}
              style={{ background: barrierColor }}
              inert={!isTop}
              data-testid="dialog-barrier"
              onClick={(event) => {
                if (barrierDismissible && event.target === event.currentTarget) state.pop();
              }}
            >
              <div role="dialog" aria-modal="true" className={styles.dialog}>
                {content}
              </div>
            </div>
          );
        }
        return (
          <div
            key={route.id}
            className={`${styles.route} ${index > 0 ? styles.entering : ''}`}
            style={{ visibility: index >= firstVisible ? 'visible' : 'hidden' }}
            inert={!isTop}
            data-route-top={isTop || undefined}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}
