// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { drawerOpenedProvider, enterSideScreen, useSideScreenFlag } from './drawer_opened_provider';

describe('side-screen flag', () => {
  it('stays set while an outer side screen is still open', () => {
    const store = createStore();
    // Entering twice puts the depth at 2; leaving one screen gives 1, still above zero, so the
    // flag holds until the second leave brings it to 0.
    const leaveSettings = enterSideScreen(store);
    const leaveLanguage = enterSideScreen(store);
    leaveLanguage();
    expect(store.get(drawerOpenedProvider)).toBe(true);
    leaveSettings();
    expect(store.get(drawerOpenedProvider)).toBe(false);
  });

  it('takes back each screen count once, however often it is released', () => {
    const store = createStore();
    const leaveSettings = enterSideScreen(store);
    const leaveLanguage = enterSideScreen(store);
    leaveLanguage();
    // The second call stops at this release's own `released` check, so the depth stays at 1.
    // Without that check it would go 2, 1, 0 and clear the flag under the screen still open.
    leaveLanguage();
    expect(store.get(drawerOpenedProvider)).toBe(true);
    leaveSettings();
    expect(store.get(drawerOpenedProvider)).toBe(false);
  });

  it('is held by a mounted screen and cleared when it unmounts after an explicit release', () => {
    const store = createStore();
    let release: () => void = () => {};
    function Screen({ active }: { active: boolean }) {
      // Handed out of the component so the test can call it as a back handler would.
      release = useSideScreenFlag(active);
      return null;
    }
    const inactive = render(
      <Provider store={store}>
        <Screen active={false} />
      </Provider>,
    );
    expect(store.get(drawerOpenedProvider)).toBe(false);
    inactive.unmount();

    const view = render(
      <Provider store={store}>
        <Screen active />
      </Provider>,
    );
    expect(store.get(drawerOpenedProvider)).toBe(true);
    act(() => release());
    expect(store.get(drawerOpenedProvider)).toBe(false);
    // Raises the depth from 0 to 1 for another screen, so if the unmount took its count back a
    // second time, the flag would clear here.
    const other = enterSideScreen(store);
    view.unmount();
    expect(store.get(drawerOpenedProvider)).toBe(true);
    other();
    expect(store.get(drawerOpenedProvider)).toBe(false);
  });
});
