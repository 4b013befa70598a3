/** Which layer may import which. Run by `npm run check`. */

// The top-level folders of src/, lowest first; main.tsx stands above them all.
const LAYERS = ['platform', 'core', 'domain', 'navigation', 'ads', 'ui', 'features', 'app'];
/**
 * The slash after the group lets whole folder names match and nothing else: src/core/x.ts is in a
 * layer, while src/core.ts and src/corex/x.ts are not. main.tsx gets in by its full path.
 */
const IN_A_LAYER = `^src/(${LAYERS.join('|')})/|^src/main\\.tsx$`;

/** A folder imports only the folders below it; type-only and lazy imports count too. */
const layerRules = LAYERS.map((layer, i) => ({
  name: `${layer}-imports-only-below`,
  severity: 'error',
  comment: `${layer}/ may import only ${LAYERS.slice(0, i).join(', ') || 'itself'} (and itself).`,
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(i + 1).join('|')})/|^src/main\\.tsx$` },
}));

// For domain, at index 2, the layer rule forbids navigation, ads, ui, features, app and main.tsx.
// For app the slice above it is empty, which leaves src/()/, a pattern no normal path matches, so
// main.tsx alone is barred to it. In the feature rule $1 stands for the folder captured by the
// from path, so a file in features/a may import from features/a but not from features/b.
// tsPreCompilationDeps must stay on: without it, type-only imports, which vanish when TypeScript
// is compiled, would escape these rules. The two layer-folder rules check both ends of an import,
// the importing file and the imported one.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circle, counting type-only and lazy imports too.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'every-file-in-a-layer',
      severity: 'error',
      comment: `Code under src/ lives in one of the layer folders: ${LAYERS.join(', ')}.`,
      from: { path: '^src/', pathNot: IN_A_LAYER },
      to: {},
    },
    {
      name: 'nothing-outside-the-layers',
      severity: 'error',
      comment: `Code under src/ lives in one of the layer folders: ${LAYERS.join(', ')}.`,
      from: { path: '^src/' },
      to: { path: '^src/', pathNot: IN_A_LAYER },
    },
    {
      name: 'no-feature-into-another',
      severity: 'error',
      comment: 'A feature opens another by its route name (AppNavigation.openRoute), never by importing it.',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'route-table-loads-lazily',
      severity: 'error',
      comment: 'The route table reaches screens by import() only; the home entry is the one composed screen.',
      from: { path: '^src/app/routes\\.tsx$' },
      to: { path: '^src/(features|app/home_screen\\.tsx$)', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'home-entry-only-from-route-table',
      severity: 'error',
      comment: 'The home entry is loaded lazily by the route table and by nothing else.',
      from: { path: '^src/', pathNot: '^src/app/routes\\.tsx$' },
      to: { path: '^src/app/home_screen\\.tsx$' },
    },
    {
      name: 'route-table-only-from-app',
      severity: 'error',
      comment: 'Only the app root installs the route table; screens call AppNavigation.openRoute.',
      from: { path: '^src/', pathNot: '^src/app/app\\.tsx$' },
      to: { path: '^src/app/routes\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
