/*
 * Checks which steps the home's start-up work runs, in what order, and where it ends early. The
 * mocked helpers and the prune each push a name onto one shared list, so comparing that list shows
 * both the steps and their order. The list is emptied and the mocks are set up again before each
 * test, so no case sees another's steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForUpdate, checkiOSDialogPreference, loadAndroidInfoAndMore } from './home_view_utils';
import { databaseProvider } from '../../domain/history/seven_days_data_provider';
import { DatabaseHelper } from '../../domain/history/database_helper_class';
import type { AppStore } from '../../core/cells/app_store';
import { initializeApp } from './navigation_view';

// Vitest hoists this call above the imports, so modules that import these helpers get the mocks
// from the moment they load.
vi.mock('./home_view_utils', () => ({
  loadAndroidInfoAndMore: vi.fn(),
  checkiOSDialogPreference: vi.fn(),
  checkForUpdate: vi.fn(),
  checkAppInstalled: vi.fn(),
  loadAndroidInfo: vi.fn(),
}));

const steps: string[] = [];
let prune: ReturnType<typeof vi.fn>;

beforeEach(() => {
  steps.length = 0;
  vi.mocked(loadAndroidInfoAndMore).mockImplementation(async () => void steps.push('device'));
  vi.mocked(checkiOSDialogPreference).mockImplementation(async () => void steps.push('hint'));
  vi.mocked(checkForUpdate).mockImplementation(async () => {
    steps.push('update');
    // This promise never settles: start-up work that awaited it would never reach the prune, and
    // the first test would time out.
    return { dialogClosed: new Promise(() => undefined) };
  });
  prune = vi.fn(async () => {
    steps.push('prune');
    return 0;
  });
});

/** Only the prune is read from the store; the other steps are stand-ins. */
function storeWithPrune(): AppStore {
  const helper = new DatabaseHelper();
  helper.deleteOldStatuses = prune as unknown as DatabaseHelper['deleteOldStatuses'];
  return { get: (cell: unknown) => (cell === databaseProvider ? helper : undefined) } as unknown as AppStore;
}

describe('the home start-up work', () => {
  it('reads the device, starts the hint, checks for an update and prunes without waiting for a forced dialog', async () => {
    // Not awaited on purpose; the list is polled until all four names are there.
    void initializeApp(storeWithPrune(), () => true);
    await vi.waitFor(() => expect(steps).toEqual(['device', 'hint', 'update', 'prune']));
  });

  it('stops at the first failure and logs "Initialization error: "', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The rejection holds for one call only, and it replaces the implementation that records
    // 'update', so that name is missing below.
    vi.mocked(checkForUpdate).mockRejectedValueOnce(new Error('no switches'));
    await initializeApp(storeWithPrune(), () => true);
    expect(steps).toEqual(['device', 'hint']);
    expect(info).toHaveBeenCalledWith('Initialization error: Error: no switches');
  });

  it('skips the update check and the prune once the home is gone', async () => {
    await initializeApp(storeWithPrune(), () => false);
    expect(steps).toEqual(['device', 'hint']);
  });
});
