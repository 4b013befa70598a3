import { createStore } from 'jotai';

/** The one store of state cells; views get it through the provider, services and start-up use it directly. */
export const appStore = createStore();
export type AppStore = typeof appStore;
