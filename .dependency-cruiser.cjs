/** Which layer may import which. Run by `npm run check`. */
const LOWER =
  '^src/(shared|utils|widgets|domain|platform|const|firebase|services|extensions|ad_services|android_app_checker)/';
// A rule reports an import when its from and its to both match, and pathNot takes paths out again.
// In no-feature-into-another, $1 stands for the folder captured by the from pattern:
// src/features/reels/a.ts may import src/features/reels/b.ts, but an import of
// src/features/saved/c.ts is reported. LOWER names its folders one by one, so a new folder beside
// them escapes features-are-on-top until it is added there. The tsPreCompilationDeps option keeps
// type-only imports in the graph, which the no-circular rule counts on; without it they would
// vanish before the check.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circle, counting type-only and lazy imports too.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'features-are-on-top',
      severity: 'error',
      comment:
        'The shared kit, the domain layer, the platform layer and the services never import a feature.',
      from: { path: LOWER },
      to: { path: '^src/features/' },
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
      from: { path: '^src/router/', pathNot: '^src/router/home_screen\\.tsx$' },
      to: { path: '^src/features/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'home-entry-only-from-route-table',
      severity: 'error',
      comment: 'The home entry is loaded lazily by the route table and by nothing else.',
      from: { path: '^src/', pathNot: '^src/router/routes\\.tsx$' },
      to: { path: '^src/router/home_screen\\.tsx$' },
    },
    {
      name: 'route-table-only-from-app',
      severity: 'error',
      comment: 'Only the app root installs the route table; screens call AppNavigation.openRoute.',
      from: { path: '^src/', pathNot: '^src/app/app\\.tsx$|^src/main\\.tsx$|^src/router/routes\\.tsx$' },
      to: { path: '^src/router/routes\\.tsx$' },
    },
    {
      name: 'domain-below-kit',
      severity: 'error',
      comment: 'Cells read by several screens sit below every widget, the router and the ads.',
      from: { path: '^src/domain/' },
      to: { path: '^src/(shared|utils|widgets|router|ad_services)/' },
    },
    {
      name: 'platform-at-bottom',
      severity: 'error',
      comment: 'The platform layer imports only constants and itself.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|const)/' },
    },
    {
      name: 'app-root-imported-by-none',
      severity: 'error',
      comment:
        'Start-up and the debug handle are the top; the store, crash hooks and error boundary are shared.',
      from: { path: '^src/', pathNot: '^src/main\\.tsx$|^src/app/' },
      to: { path: '^src/app/(app|emulated_debug|initialization)\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
