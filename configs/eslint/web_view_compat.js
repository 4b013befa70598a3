import { createRequire } from 'node:module';
import browserslist from 'browserslist';

/**
 * An ESLint rule: reports web and JavaScript APIs that the oldest supported web view lacks, by MDN's
 * compatibility data for Android System WebView. It sees globals (URLPattern) and members named on a
 * global (URL.canParse, navigator.share, Object.groupBy); members of other values need types, and
 * the type check's ES library already bounds the JavaScript side.
 */

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');

/** The oldest Chromium of the project's browserslist, which is the oldest web view it supports. */
export function oldestWebView(path = process.cwd()) {
  const versions = browserslist(undefined, { path })
    .filter((entry) => entry.startsWith('chrome '))
    .map((entry) => Number(entry.slice('chrome '.length)));
  if (versions.length === 0) throw new Error('The browserslist names no Chrome version');
  return Math.min(...versions);
}

// Globals that are one instance of an interface: their members are that interface's.
const INSTANCES = {
  navigator: 'Navigator',
  document: 'Document',
  window: 'Window',
  self: 'Window',
  globalThis: 'Window',
  screen: 'Screen',
  performance: 'Performance',
  location: 'Location',
  history: 'History',
  localStorage: 'Storage',
  sessionStorage: 'Storage',
  crypto: 'Crypto',
  visualViewport: 'VisualViewport',
  indexedDB: 'IDBFactory',
  caches: 'CacheStorage',
  customElements: 'CustomElementRegistry',
};

const own = (tree, key) => (tree && Object.hasOwn(tree, key) ? tree[key] : undefined);

function globalFeature(name) {
  return own(bcd.javascript.builtins, name) ?? own(bcd.api, name) ?? own(bcd.api.Window, name);
}

function memberFeature(object, member) {
  const instance = own(INSTANCES, object);
  if (instance) {
    const of = own(bcd.api, instance);
    const feature = own(of, member) ?? own(of, `${member}_static`);
    return feature ?? (instance === 'Window' ? globalFeature(member) : undefined);
  }
  const holders = [own(bcd.javascript.builtins, object), own(bcd.api, object)];
  for (const holder of holders) {
    const feature = own(holder, `${member}_static`) ?? own(holder, member);
    if (feature) return feature;
  }
  return undefined;
}

/** The first web view version with the feature under its own name, or false when none has it. */
function webViewSince(feature) {
  const support = feature?.__compat?.support?.webview_android;
  if (support === undefined) return undefined;
  const plain = [support].flat().filter((s) => !s.flags && !s.prefix && !s.alternative_name);
  const versions = plain.map((s) => s.version_added).filter((v) => v !== null);
  if (versions.length === 0) return plain.length === 0 ? false : undefined;
  if (versions.every((v) => v === false || v === 'preview')) return false;
  const numbers = versions
    .filter((v) => typeof v === 'string' && v !== 'preview')
    .map((v) => Number(v.replace('≤', '').split('.')[0]));
  return numbers.length === 0 ? undefined : Math.min(...numbers);
}

function memberName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string')
    return node.property.value;
  return undefined;
}

/** Every value reference to a global: configured globals and names that resolve to nothing. */
function* globalReferences(scope) {
  for (const variable of scope.variables) if (variable.defs.length === 0) yield* variable.references;
  yield* scope.through;
}

export const webViewCompat = {
  meta: {
    type: 'problem',
    docs: { description: 'Web APIs newer than the oldest supported Android System WebView' },
    schema: [
      {
        type: 'object',
        properties: { webView: { type: 'integer', minimum: 1 } },
        required: ['webView'],
        additionalProperties: false,
      },
    ],
    messages: {
      newer: '{{name}} needs Android System WebView {{since}}; the oldest supported is {{webView}}.',
      missing: '{{name}} is not available in Android System WebView.',
    },
  },
  create(context) {
    const { webView } = context.options[0];
    const report = (node, name, since) => {
      if (since === false) context.report({ node, messageId: 'missing', data: { name } });
      else if (typeof since === 'number' && since > webView)
        context.report({ node, messageId: 'newer', data: { name, since, webView } });
    };
    return {
      'Program:exit'(program) {
        for (const reference of globalReferences(context.sourceCode.getScope(program))) {
          // A type named after a global (`let u: URL`) ships nothing.
          if (reference.isTypeReference) continue;
          const id = reference.identifier;
          report(id, id.name, webViewSince(globalFeature(id.name)));
          const parent = id.parent;
          const member = parent?.type === 'MemberExpression' && parent.object === id && memberName(parent);
          if (member) report(parent, `${id.name}.${member}`, webViewSince(memberFeature(id.name, member)));
        }
      },
    };
  },
};

export default { rules: { 'web-view-compat': webViewCompat } };
