// The layers of src/, top to ground (see ARCHITECTURE.md). A module may import its own layer and
// the layers below it, never one above. Tests, test helpers and the development gallery stand apart.
// The ground (src/ground/: interface texts, logger, text helpers, build settings) is what every layer
// above the ports stands on; it imports nothing of the app.
const layers = [
  { name: 'app', path: '^src/app/' },
  { name: 'pages', path: '^src/pages/' },
  { name: 'speech', path: '^src/speech/' },
  { name: 'ui', path: '^src/ui/' },
  { name: 'core', path: '^src/core/' },
  { name: 'models', path: '^src/models/' },
  { name: 'ground', path: '^src/ground/' },
  { name: 'platform', path: '^src/platform/' },
];

/**
 * Names the ground once for the rules below: it is the exception when records import downward, and
 * both the subject and the exception of the rule that keeps the ground to itself. The `ground`
 * entry in `layers` spells the same pattern again, so a moved folder has to be changed in both
 * places.
 */
const ground = '^src/ground/';

/**
 * Patterns for the importers that the layer rules let off: files ending in `.test.ts` or
 * `.test.tsx`, and whatever lies under src/test/. The two rules against import circles do not use
 * the list, so a test that takes part in a circle is still reported.
 */
const tests = ['\\.test\\.tsx?$', '^src/test/'];

/**
 * Makes one rule for each layer but the top one, which has nothing above it. After `slice(1)` the
 * index is one less than the layer's place in `layers`, so `slice(0, index + 1)` gives exactly the
 * layers above. For `speech` the index is 1, and the forbidden targets are `app` and `pages`. The
 * order of `layers` is therefore the rule itself: a new entry gets its own ban and is added to the
 * bans of the layers below it.
 */
const upward = layers.slice(1).map((layer, index) => ({
  name: `${layer.name}-imports-no-higher-layer`,
  comment: `${layer.name} may not import ${layers
    .slice(0, index + 1)
    .map((higher) => higher.name)
    .join(', ')}`,
  severity: 'error',
  from: { path: layer.path, pathNot: tests },
  to: { path: layers.slice(0, index + 1).map((higher) => higher.path) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle. Type-only circles are allowed among records alone (a message holds records whose rows hold messages).',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/models/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-records',
      comment: 'Records form no circle of imports that run.',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...upward,
    {
      name: 'app-only-from-main',
      comment: 'The shell is imported by the entry alone.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/', ...tests] },
      to: { path: '^src/app/' },
    },
    {
      name: 'models-import-only-records',
      comment: 'Records import records and the ground only.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: tests },
      to: { path: '^src/', pathNot: ['^src/models/', ground] },
    },
    {
      name: 'ground-imports-only-ground',
      comment: 'The ground every layer stands on imports nothing of the app.',
      severity: 'error',
      from: { path: ground, pathNot: tests },
      to: { path: '^src/', pathNot: ground },
    },
    {
      name: 'platform-imports-no-app-code',
      comment: 'Ports know nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'no-dev-in-production',
      comment: 'Only the route that mounts the gallery (when it is built in) imports the development code.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/dev/', '^src/app/MyApp\\.tsx$', ...tests] },
      to: { path: '^src/dev/' },
    },
    {
      name: 'no-test-helpers-in-production',
      comment: 'Test helpers serve tests alone.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
