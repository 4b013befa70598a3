// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { useStartedWhenShown } from './page_shown';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { MediaTabs } from './media_tabs';

let store = createStore();
// A fresh store for each test keeps atom values from leaking between them, and the preferences are
// in place before anything renders.
beforeEach(async () => {
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
});
afterEach(cleanup);

const TABS = [
  { key: 'photos', label: 'Photos' },
  { key: 'videos', label: 'Videos' },
  { key: 'audios', label: 'Audios' },
];
const COUNTS = [
  { state: 'hasData', data: 1 },
  { state: 'hasData', data: 2 },
  { state: 'hasData', data: 3 },
] as const;

/** A page's costly part: it says whether it may start. */
function Drawing({ page }: { page: number }) {
  // The hook reads the context MediaTabs provides around each page, so this text shows both that
  // the page was built and whether it may start.
  return <p data-testid={`drawing-${page}`}>{useStartedWhenShown() ? 'started' : 'waiting'}</p>;
}

const renderTabs = () =>
  render(
    <Provider store={store}>
      <LocalizationsProvider table={lookupAppLocalizations({ languageCode: 'en' })}>
        <MediaTabs tabs={TABS} counts={COUNTS} onSettled={() => undefined} testIdPrefix="t">
          {(i) => <Drawing page={i} />}
        </MediaTabs>
      </LocalizationsProvider>
    </Provider>,
  );
/**
 * A page not yet built renders no drawing, so its query gives null and its index drops out.
 */
const built = () => [0, 1, 2].filter((i) => screen.queryByTestId(`drawing-${i}`));
const state = (i: number) => screen.getByTestId(`drawing-${i}`).textContent;

describe('the pages of the media tabs', () => {
  // The neighbours wait for a frame, a timer and, where supported, an idle callback, so their
  // arrival has to be polled for.
  it('builds the first page at once and those beside it after it has painted, their drawings later', async () => {
    renderTabs();
    expect(built()).toEqual([0]);
    expect(state(0)).toBe('started');
    await waitFor(() => expect(built()).toEqual([0, 1, 2]));
    // The 500 ms delay starts only when the neighbour mounts, so it is still waiting just after
    // being built.
    expect(state(1)).toBe('waiting');
    // That delay plus an idle wait of up to 1000 ms can outlast waitFor's default of one second,
    // hence the longer limit.
    await waitFor(() => expect(state(2)).toBe('started'), { timeout: 3000 });
  });

  // Nothing is awaited here, so the deferred build gets no chance to run and the pages can only
  // come from the tap or the touch.
  it('builds every page at once when a tab is tapped or a finger goes down, and starts the one shown', () => {
    renderTabs();
    act(() => void fireEvent.click(screen.getByTestId('t-tab-videos')));
    expect(built()).toEqual([0, 1, 2]);
    expect(state(1)).toBe('started');
    // The first tree must go, or the test ids would match twice.
    cleanup();
    renderTabs();
    // The event lands on a page inside the pager, whose capture handler builds the rest.
    act(() => void fireEvent.pointerDown(screen.getByTestId('t-photos')));
    expect(built()).toEqual([0, 1, 2]);
  });
});
