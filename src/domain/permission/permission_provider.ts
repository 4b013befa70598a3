/*
 * Keeps, for each of the two messengers, a boolean cell telling whether its status folder grant is
 * held. One shared base class queries the native side, sends throttled requests and takes native
 * change calls; query answers and change calls both end in `apply`, which writes the cell unless
 * something newer was applied. The answer to a request is not applied but leads to a fresh query.
 * Stamps and throttle time belong to each notifier, so one messenger never holds back the other.
 */
import type { MethodCall } from '../../platform/method_channel';
import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';
import { invokeFolderGrant, subscribeToFolderGrantCalls } from './folder_grant_channel';

interface Messenger {
  name: string;
  query: string;
  request: string;
  /**
   * Compared exactly with the `type` argument of `onPermissionChanged`; a call with another value
   * is ignored.
   */
  type: string;
}

const WHATSAPP: Messenger = {
  name: 'WhatsApp',
  query: 'getPermissionStatus',
  request: 'requestPermission',
  type: 'wa_permission_granted',
};
const WHATSAPP_BUSINESS: Messenger = {
  name: 'WhatsApp Business',
  query: 'getPermissionStatusWb',
  request: 'requestPermissionWb',
  type: 'wb_permission_granted',
};

/**
 * Compared with whole elapsed seconds: 2999 ms counts as 2 and is blocked, 3000 ms passes.
 */
const THROTTLE_SECONDS = 3;

/** A monotonic clock: the throttle must not follow the wall clock being set back or forth. */
export const monotonicNow = (): number => performance.now();

/** Whether one messenger's status folder grant is held, as its native side answers. */
abstract class FolderGrantNotifier {
  /**
   * Undefined until the first request, which is therefore never throttled.
   */
  private lastRequestAt: number | undefined;
  // Answers are stamped when asked for; one asked for before a newer answer arrived is dropped.
  private asked = 0;
  /**
   * Starts below the first stamp, 1, so the first answer is accepted.
   */
  private applied = 0;

  constructor(
    private readonly messenger: Messenger,
    private readonly scope: NotifierScope<boolean>,
    private readonly now: () => number,
  ) {}

  init(): void {
    // Runs up to its first await at once, so the query is stamped before any native call can be
    // handled.
    void this.checkInitialPermission();
    subscribeToFolderGrantCalls((call) => this.handleMethodCall(call));
  }

  private apply(stamp: number, granted: boolean): void {
    // If query 1 is still open when a native call applies stamp 2, its late answer is dropped. A
    // failed query applies nothing, so an older one may still land.
    if (stamp <= this.applied) return;
    this.applied = stamp;
    this.scope.setState(granted);
  }

  /** Asks the native side; the answer, or none when it could not be had. */
  async checkInitialPermission(): Promise<boolean | undefined> {
    const stamp = ++this.asked;
    const { name, query } = this.messenger;
    try {
      const answer = await invokeFolderGrant(query);
      // Caught below: the answer is logged as an error and the state stays as it was.
      if (typeof answer !== 'boolean') throw new TypeError(`Expected a bool, got ${String(answer)}`);
      console.info(`Initial ${name} permission status: ${answer}`);
      this.apply(stamp, answer);
      // Returned even when `apply` dropped it as outdated.
      return answer;
    } catch (error) {
      console.info(`Error checking initial ${name} permission: ${String(error)}`);
      return undefined;
    }
  }

  protected async request(): Promise<void> {
    const { name, request } = this.messenger;
    const now = this.now();
    if (
      this.lastRequestAt !== undefined &&
      Math.floor((now - this.lastRequestAt) / 1000) < THROTTLE_SECONDS
    ) {
      console.info(`${name} permission request throttled`);
      return;
    }
    // Set before the await, so a request still open, or one that fails, also counts; a throttled
    // one does not extend the wait.
    this.lastRequestAt = now;
    try {
      const answer = await invokeFolderGrant(request, { permissionRequired: true });
      if (typeof answer !== 'string') throw new TypeError(`Expected a text, got ${String(answer)}`);
      console.info(`${name} permission request result: ${answer}`);
    } catch (error) {
      console.info(`Error requesting ${name} permission: ${String(error)}`);
      return;
    }
    // The text says nothing reliable about the grant here, so the status is asked again.
    await this.checkInitialPermission();
  }

  handleMethodCall(call: MethodCall): void {
    console.info(`Received method call: ${call.method}, arguments: ${JSON.stringify(call.arguments)}`);
    if (call.method !== 'onPermissionChanged') return;
    const args = (call.arguments ?? {}) as { type?: unknown; granted?: unknown };
    if (args.type !== this.messenger.type || typeof args.granted !== 'boolean') return;
    console.info(`${this.messenger.name} permission updated: ${args.granted}`);
    // A change call takes a new stamp on arrival and so outranks every query asked earlier.
    this.apply(++this.asked, args.granted);
  }
}

/** The WhatsApp status folder grant (`permissionProvider`). */
export class PermissionNotifier extends FolderGrantNotifier {
  constructor(scope: NotifierScope<boolean>, now: () => number = monotonicNow) {
    super(WHATSAPP, scope, now);
  }

  requestPermission(): Promise<void> {
    return this.request();
  }
}

/** The WhatsApp Business status folder grant (`permissionWbProvider`). */
export class PermissionWbNotifier extends FolderGrantNotifier {
  constructor(scope: NotifierScope<boolean>, now: () => number = monotonicNow) {
    super(WHATSAPP_BUSINESS, scope, now);
  }

  requestPermissionWb(): Promise<void> {
    return this.request();
  }
}

/**
 * Both cells start at false, so a grant not yet answered for reads the same as one not held.
 */
const wa = notifierCell(false, (scope) => new PermissionNotifier(scope));
const wb = notifierCell(false, (scope) => new PermissionWbNotifier(scope));

export const permissionProvider = wa.cell;
export const permissionWbProvider = wb.cell;
export const folderGrant = { wa, wb };
