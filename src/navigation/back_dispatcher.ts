import type { NavigatorState } from './navigator_state';

type Interceptor = () => void;

/**
 * System back goes to the top route: a screen or dialog of that route that intercepts it gets it,
 * otherwise the route is popped, and on the last route the app leaves.
 */
export class BackDispatcher {
  private readonly interceptors = new Map<number, Interceptor[]>();

  constructor(
    private readonly navigator: () => NavigatorState | null,
    private readonly exitApp: () => void,
  ) {}

  /** Registers an interceptor for a route; the newest one of the top route wins. */
  intercept(routeId: number, interceptor: Interceptor): () => void {
    const list = [...(this.interceptors.get(routeId) ?? []), interceptor];
    this.interceptors.set(routeId, list);
    return () => {
      const remaining = (this.interceptors.get(routeId) ?? []).filter((i) => i !== interceptor);
      if (remaining.length) this.interceptors.set(routeId, remaining);
      else this.interceptors.delete(routeId);
    };
  }

  handleBack(): void {
    const navigator = this.navigator();
    if (!navigator) return;
    const top = navigator.routes[navigator.routes.length - 1];
    const interceptor = top ? this.interceptors.get(top.id)?.at(-1) : undefined;
    if (interceptor) interceptor();
    else if (!navigator.pop()) this.exitApp();
  }
}
