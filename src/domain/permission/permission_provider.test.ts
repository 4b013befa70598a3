/*
 * Drives the two folder-grant notifiers against an in-memory device and checks throttling,
 * unusable answers, native grant changes and answers that arrive out of order. Before each test a
 * device becomes the platform, with its handler setter wrapped so that `nativeCall` can play the
 * native side. Some tests build a notifier by hand on a plain scope object; the others subscribe
 * to the cells in a jotai store, so that the real channel subscription is exercised too.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { MethodCall } from '../../platform/method_channel';
import type { NotifierScope } from '../../core/cells/notifier_cell';
import {
  folderGrant,
  PermissionNotifier,
  permissionProvider,
  permissionWbProvider,
} from './permission_provider';

let device: EmulatedDevice;
let nativeCall: (call: MethodCall) => void;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  device = await createMemoryDevice({ folderPicker: 'pickSuggested' });
  const channel = device.platform.folderGrants;
  // Bound before the method is replaced; looked up later, the wrapper would call itself without
  // end.
  const setHandler = channel.setMethodCallHandler.bind(channel);
  channel.setMethodCallHandler = (handler) => {
    nativeCall = (call) => handler?.(call);
    setHandler(handler);
  };
  installPlatform(device.platform);
});

/**
 * A zero-delay timer fires after the promise callbacks already queued, so answers that have
 * resolved reach the state first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The accessors go through `this`, so they work only when called on the object, as the notifier
 * does with `this.scope.setState(...)`.
 */
function scope(): NotifierScope<boolean> & { value: boolean } {
  return {
    value: false,
    get state() {
      return this.value;
    },
    setState(next) {
      this.value = next;
    },
    alive: true,
  };
}

describe('folder-grant requests', () => {
  // 2900 ms floors to 2 whole seconds, below the limit of 3, so the second request is dropped;
  // 3000 ms gives 3 and passes.
  it.each([
    [2900, 1],
    [3000, 2],
  ])('two requests %i ms apart send %i', async (gap, sent) => {
    let clock = 10_000;
    const notifier = new PermissionNotifier(scope(), () => clock);
    const invoke = vi.spyOn(device.platform.folderGrants, 'invokeMethod');
    await notifier.requestPermission();
    clock += gap;
    await notifier.requestPermission();
    // Filtered by method, because a request answered with a text is followed by a status query on
    // the same spy.
    expect(invoke.mock.calls.filter(([m]) => m === 'requestPermission')).toHaveLength(sent);
  });

  it('keeps the state and skips the re-query when the answer is not a text', async () => {
    const state = scope();
    const notifier = new PermissionNotifier(state);
    // A boolean would suit the status query, but a request must be answered with a text, so it
    // ends in the error path before the re-query.
    const invoke = vi.spyOn(device.platform.folderGrants, 'invokeMethod').mockResolvedValueOnce(true);
    await notifier.requestPermission();
    expect(invoke).toHaveBeenCalledOnce();
    expect(state.value).toBe(false);
  });

  it('holds the grant after the emulated picker grants it', async () => {
    const store = createStore();
    store.sub(permissionProvider, () => undefined);
    await folderGrant.wa.notifier(store).requestPermission();
    await settle();
    // The picker's text answer never sets the state itself; only a status query or a native change
    // call can.
    expect(store.get(permissionProvider)).toBe(true);
    expect(device.controls.getProfile().grantedTrees).toEqual([
      'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses',
    ]);
  });
});

describe('onPermissionChanged', () => {
  // Both orders matter: if each notifier set its own channel handler, the one created last would
  // silence the other.
  it.each([
    ['WhatsApp Business first', [permissionWbProvider, permissionProvider]],
    ['WhatsApp first', [permissionProvider, permissionWbProvider]],
  ])('reaches both notifiers, created %s', async (_order, cells) => {
    const store = createStore();
    for (const cell of cells) store.sub(cell, () => undefined);
    await settle();
    nativeCall({
      method: 'onPermissionChanged',
      arguments: { type: 'wb_permission_granted', granted: true },
    });
    expect(store.get(permissionWbProvider)).toBe(true);
    expect(store.get(permissionProvider)).toBe(false);
    nativeCall({
      method: 'onPermissionChanged',
      arguments: { type: 'wa_permission_granted', granted: true },
    });
    expect(store.get(permissionProvider)).toBe(true);
  });

  // Without a type the call matches no messenger; 'yes' fails the boolean check although it is
  // truthy.
  it.each([
    ['without a type', { granted: true }],
    ['with a granted that is not a bool', { type: 'wa_permission_granted', granted: 'yes' }],
  ])('changes nothing %s', async (_name, args) => {
    const store = createStore();
    store.sub(permissionProvider, () => undefined);
    await settle();
    nativeCall({ method: 'onPermissionChanged', arguments: args });
    expect(store.get(permissionProvider)).toBe(false);
  });

  it('is not overwritten by a slower initial query that was asked before it', async () => {
    let answer: (value: boolean) => void = () => undefined;
    vi.spyOn(device.platform.folderGrants, 'invokeMethod').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const store = createStore();
    store.sub(permissionProvider, () => undefined);
    // The pending query holds stamp 1 and this call takes stamp 2, so the later `false` is dropped
    // as older.
    nativeCall({
      method: 'onPermissionChanged',
      arguments: { type: 'wa_permission_granted', granted: true },
    });
    answer(false);
    await settle();
    expect(store.get(permissionProvider)).toBe(true);
  });
});
