// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pointerCount, pointerCountProvider, usePointerCountListener } from './pointer_count_provider';

/**
 * The event must bubble, because React listens at the root container and not on the element
 * itself. `act` flushes the resulting updates before the test goes on.
 */
function pointer(target: EventTarget, type: string, pointerId: number) {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true, cancelable: true }));
  });
}

// Without unmounting, a second `tabs` element would stay in the document and `getByTestId` would
// throw on the duplicate.
afterEach(cleanup);

describe('pointer count of a tab view', () => {
  // One store serves all the cases, and the count is read from it directly, so it can still be
  // checked once no view is mounted.
  const store = createStore();
  function TabView() {
    const { onPointerDown } = usePointerCountListener();
    return <div data-testid="tabs" onPointerDown={onPointerDown} />;
  }

  beforeEach(() => {
    pointerCount.refresh(store);
    render(
      <Provider store={store}>
        <TabView />
      </Provider>,
    );
  });

  const tabs = () => screen.getByTestId('tabs');
  const count = () => store.get(pointerCountProvider);

  it.each([
    [
      'two fingers',
      [
        ['pointerdown', 1],
        ['pointerdown', 2],
      ],
      2,
    ],
    [
      'one of two lifted outside the view',
      [
        ['pointerdown', 1],
        ['pointerdown', 2],
        ['pointerup', 2, 'body'],
      ],
      1,
    ],
    [
      'a cancelled touch, then the other finger lifted',
      [
        ['pointerdown', 1],
        ['pointerdown', 2],
        ['pointercancel', 1, 'body'],
        ['pointerup', 2],
      ],
      0,
    ],
    [
      'a cancel, its late lift, two new fingers',
      [
        ['pointerdown', 1],
        ['pointercancel', 1],
        ['pointerup', 1],
        ['pointerdown', 3],
        ['pointerdown', 4],
      ],
      2,
    ],
    ['a lift never seen down', [['pointerup', 9]], 0],
  ] as const)('%s', (_name, events, expected) => {
    // An event without a third item goes to the view. The ones sent to `body` never pass through
    // the view and are heard only by the capturing listeners on `window`.
    for (const [type, id, where] of events) pointer(where ? document.body : tabs(), type, id);
    expect(count()).toBe(expected);
  });

  it('hears the lift of a finger that went down on a view that is gone by then', () => {
    pointer(tabs(), 'pointerdown', 1);
    // Unmounting removes the view's pointer-down handler but not the `window` listeners which that
    // pointer-down added, so the lift below still brings the count from 1 to 0.
    cleanup();
    pointer(document.body, 'pointerup', 1);
    expect(count()).toBe(0);
  });
});
