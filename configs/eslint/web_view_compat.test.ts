/*
 * Checks the web view rule and the browserslist lookup that finds the oldest supported version.
 * Snippets go through ESLint's own Linter with the TypeScript parser, and the whole list of
 * messages is compared, so an extra report fails a case just as a missing one does. The versions
 * expected come from MDN's compatibility data, so updating that package can change them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Linter } from 'eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import plugin, { oldestWebView } from './web_view_compat.js';

/**
 * The file name has to match the config's pattern for the rule to run. The default of 111 is the
 * version the expected messages quote.
 */
function lint(code: string, webView = 111): string[] {
  const messages = new Linter().verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser, globals: globals.browser },
        plugins: { lumikeep: plugin },
        rules: { 'lumikeep/web-view-compat': ['error', { webView }] },
      },
    ],
    'shipped.ts',
  );
  return messages.map((m) => m.message);
}

describe('web APIs newer than the oldest web view', () => {
  it.each([
    [
      'a static member',
      'URL.canParse(u)',
      ['URL.canParse needs Android System WebView 120; the oldest supported is 111.'],
    ],
    [
      'a quoted member',
      "URL['canParse'](u)",
      ['URL.canParse needs Android System WebView 120; the oldest supported is 111.'],
    ],
    [
      'a member guarded by typeof',
      "typeof URL.canParse === 'function'",
      [expect.stringMatching(/^URL\.canParse needs/)],
    ],
    [
      'a JavaScript builtin',
      'Promise.try(f)',
      ['Promise.try needs Android System WebView 128; the oldest supported is 111.'],
    ],
    [
      'a member of an instance global',
      'navigator.share(d)',
      ['navigator.share is not available in Android System WebView.'],
    ],
    ['a console method', 'console.log(1)', []],
    ['what the web view has', 'new URL(u); structuredClone(v); document.startViewTransition(f)', []],
    [
      'a local of the same name',
      'function f(URL: { canParse(u: string): boolean }) { return URL.canParse("x") }',
      [],
    ],
    ['a member of an ordinary value', 'const o = { canParse: () => 1 }; o.canParse()', []],
    ['a type named after a global', 'let u: URL | undefined; export { u }', []],
  ])('%s', (_name, code, expected) => {
    expect(lint(code)).toEqual(expected);
  });

  it('measures against the version it is given', () => {
    // The limit equals the version that added the method, and only a strictly newer feature is
    // reported.
    expect(lint('URL.canParse(u)', 120)).toEqual([]);
  });
});

describe('the oldest web view of a browserslist', () => {
  // A new temporary folder with its own package.json makes browserslist read this list instead of
  // the repository's.
  const project = (list: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), 'browserslist-'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ browserslist: list }));
    return dir;
  };

  it('is its oldest Chrome', () => {
    // The range expands to every Chrome from 109 up, whose minimum is 109; the Firefox entry is
    // filtered out.
    expect(oldestWebView(project(['chrome >= 109', 'firefox 115']))).toBe(109);
  });

  it('must be named', () => {
    expect(() => oldestWebView(project(['firefox 115']))).toThrow('names no Chrome version');
  });
});
