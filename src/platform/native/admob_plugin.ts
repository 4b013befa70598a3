import type { PluginListenerHandle } from '@capacitor/core';

// The plugin stays out of the first load: it is fetched when the ads are first used.
export const admob = () => import('@capacitor-community/admob');

export const errorText = (error: unknown) =>
  error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);

export type Listen = (event: string, handler: () => void) => Promise<PluginListenerHandle>;

/** The plugin's overloaded `addListener` taken for one event name and a handler without payload. */
export const listenerOf = (plugin: { addListener: unknown }): Listen =>
  (plugin.addListener as Listen).bind(plugin);
