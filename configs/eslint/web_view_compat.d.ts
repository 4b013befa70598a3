/*
 * Types the plain JavaScript rule module for its TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export function oldestWebView(path?: string): number;
export const webViewCompat: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
