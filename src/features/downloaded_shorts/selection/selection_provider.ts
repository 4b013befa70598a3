import { atom } from 'jotai';

/** Whether the downloaded shorts are being selected; kept while the app runs. */
export const selectionModeProvider = atom(false);

/**
 * The chosen shorts by path, in the order they were chosen. Paths, not positions: a re-sort, a
 * reload or a later visit never makes an action reach a file that was not chosen.
 */
export const selectedItemsProvider = atom<ReadonlySet<string>>(new Set<string>());
