// Layer rules of the app and the server: imports point one way and never in a circle.
const forbid = (name, from, to, comment, extra = {}) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: to, ...extra },
});

// A rule breaks when the importing file matches `from` and the imported one matches `to`: a file
// in mobile/src/services that imports from mobile/src/state fails services-below-state. The
// patterns are anchored at the repository root, so a folder renamed without its pattern leaves the
// rule matching nothing. The lookahead `(?!models/)` means everything in mobile/src except models.
// With `tsPreCompilationDeps`, type-only imports count as well, so the layer rules forbid them
// too, except platform-only-from-services, which lets them through. A cycle is reported only when
// none of its links is type-only. Test folders are excluded and may import across layers.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    forbid(
      'models-are-leaves',
      '^mobile/src/models/',
      '^mobile/src/(?!models/)',
      'Records import only other records and json_utils.',
    ),
    forbid(
      'services-below-state',
      '^mobile/src/services/',
      '^mobile/src/(state|screens|widgets|theme|app)/',
      'Services never reach up into stores or views.',
    ),
    forbid(
      'state-below-views',
      '^mobile/src/state/',
      '^mobile/src/(screens|widgets|theme|app)/',
      'Stores know nothing of views.',
    ),
    forbid(
      'platform-only-from-services',
      '^mobile/src/(screens|widgets|theme|state|models)/',
      '^mobile/src/platform/',
      "Views and stores reach the device through services; they may name an adapter's type.",
      { dependencyTypesNot: ['type-only'] },
    ),
    forbid(
      'theme-is-a-leaf',
      '^mobile/src/theme/',
      '^mobile/src/(screens|widgets|state|services|app)/',
      'The theme is plain look-ups.',
    ),
    forbid(
      'widgets-below-screens',
      '^mobile/src/widgets/',
      '^mobile/src/(screens|app)/',
      'Shared controls never import screens.',
    ),
    forbid(
      'server-rules-are-pure',
      '^server/src/rules/',
      '^server/src/(db|routes|services|plugins)/',
      'Rules import only content.',
    ),
    forbid(
      'server-content-is-data',
      '^server/src/content/',
      '^server/src/(?!content/)',
      'Content is static data.',
    ),
    forbid(
      'server-services-below-routes',
      '^server/src/(services|db)/',
      '^server/src/routes/',
      'Routes call services, never the other way.',
    ),
    forbid(
      'app-and-server-apart',
      '^mobile/',
      '^server/',
      'The app talks to the server only over HTTP.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|__tests__|/test/|/dist/|\\.expo)' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
