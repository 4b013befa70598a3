/*
 * Checks that the first-run answer holds for one opened preferences store and turns false once
 * another is opened over the same backend.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '#/platform/emulated/emulated_platform';
import { openPreferencesStore } from '#/platform/preferences';
import { preferencesOverride } from '#/domain/settings/preferences_provider';
import { firstTimeProvider } from './first_time_provider';

/**
 * Each call stands for one app start. The second read shows that the stored false does not change
 * the answer within that start.
 */
async function run(backend: ReturnType<typeof memoryPreferences>) {
  const store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(backend));
  return [store.get(firstTimeProvider), store.get(firstTimeProvider)];
}

describe('the first run', () => {
  it('is true for the whole first run and false from the next start on', async () => {
    const backend = memoryPreferences();
    expect(await run(backend)).toEqual([true, true]);
    expect(await backend.get('isFirstTime')).toBe('false');
    expect(await run(backend)).toEqual([false, false]);
  });
});
