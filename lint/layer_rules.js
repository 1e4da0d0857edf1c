// Which folder may import which: the layering the folder READMEs describe, as lint rules.
// Tests and test helpers are left out: like the composition root, a test puts real parts
// together (a configuration, a kind, a fake platform).

const kinds = ['about_activity', 'dashboard_activity', 'podcast_activity', 'web_view_activity'];
const shared = ['builder_base', 'audio_utilities', 'audio_widgets', 'internal_web_view', 'ump_outdate'];

// Browser implementations of platform interfaces, by their names: only the composition root
// (src/builder/) creates them and hands them down.
const browserImplementation =
  '^(browser[A-Z]|Browser|Html[A-Z]|Fetch[A-Z]|LocalStorage|MediaSession|CacheStorage|Beacon|Firebase|Sentry|Idb|IframeWebViewController|PageVisibility|AnimationFrame|Gpt|Tcf|AdBreak|Web(MobileAds|AdsStandIns))';

const folders = (names) => names.flatMap((name) => [`**/${name}/**`, `**/${name}`]);
const barred = (names, message) => ({ group: folders(names), message });
const noBrowserImplementations = {
  group: folders(['platform']),
  importNamePattern: browserImplementation,
  message: 'Only the composition root (src/builder/) creates browser implementations; take the interface instead.',
};

// One block per folder: a rule's options do not add up across blocks, so each folder's
// patterns are listed together.
const layers = [
  ['platform', [barred(['builder', ...kinds, ...shared], 'The platform layer imports nothing above it.')]],
  [
    'podcast_feed',
    [
      barred(['platform', 'builder', ...kinds, ...shared], 'The feed records and parser are pure: no platform, no UI.'),
      { group: ['preact', 'preact/*'], message: 'The feed records and parser are pure: no UI.' },
      noBrowserImplementations,
    ],
  ],
  ...kinds.map((kind) => [
    kind,
    [
      barred(kinds.filter((other) => other !== kind), 'An activity kind never imports another kind.'),
      barred(['builder'], 'A kind is handed what it needs; it does not reach into the generated app.'),
      noBrowserImplementations,
    ],
  ]),
  ...shared.map((folder) => [
    folder,
    [barred([...kinds, 'builder'], 'The shared runtime names no concrete kind and not the generated app.'), noBrowserImplementations],
  ]),
];

/** One flat-config block per layer; `testFiles` are exempt. */
export function layerRules(testFiles) {
  return layers.map(([folder, patterns]) => ({
    files: [`src/${folder}/**`],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  }));
}
