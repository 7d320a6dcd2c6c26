// Import boundaries of the app (npm run lint:deps). Dynamic imports and type-only imports count.
const core = '^src/(data|framework|components|widgets|models|helpers|platform|config|locale|bloc)/';
// The route table: the router file that lists every page (and so loads every feature).
const routeTable = '^src/router/List\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-feature',
      comment: 'The shared core serves the features; it never imports one.',
      severity: 'error',
      from: { path: core },
      to: { path: '^src/features/' },
    },
    {
      name: 'core-imports-route-table',
      comment: 'The root hands the route table to the router; the core reaches navigation without it.',
      severity: 'error',
      from: { path: core },
      to: { path: routeTable },
    },
    {
      // One finding per core module (the table reaches every feature), with the chain that leads there.
      name: 'core-reaches-route-table',
      comment: 'Nor through another module (the router importing the route table, say).',
      severity: 'error',
      from: { path: core },
      to: { path: routeTable, reachable: true },
    },
    {
      name: 'feature-imports-feature',
      comment: 'Features meet by route name or through a shared feature folder (features/shared_*).',
      severity: 'error',
      // A test may drive two features together; the code it tests still keeps to the rule.
      from: { path: '^src/features/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/', pathNot: '^src/features/($1|shared_[^/]+)/' },
    },
  ],
  options: {
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
