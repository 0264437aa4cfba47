// Declares the wallet apps' deep-link schemes in the Android manifest's <queries>,
// so the app may ask whether one of them is installed (package visibility).
const { withAndroidManifest } = require('expo/config-plugins');

/** The built-in wallets' schemes, in their order. */
const WALLET_SCHEMES = [
  'metamask',
  'trust',
  'okex',
  'bnc',
  'bitkeep',
  'cbwallet',
  'phantom',
  'tpoutside',
  'imtokenv2',
  'rabby',
  'rainbow',
];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds one VIEW intent per scheme to the manifest's queries, once. */
function addWalletQueries(manifest, schemes = WALLET_SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$ && data.$['android:scheme']))
      .filter(Boolean),
  );
  for (const scheme of schemes) {
    if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

const withWalletQueries = (config) =>
  withAndroidManifest(config, (next) => {
    next.modResults = addWalletQueries(next.modResults);
    return next;
  });

module.exports = withWalletQueries;
module.exports.addWalletQueries = addWalletQueries;
module.exports.WALLET_SCHEMES = WALLET_SCHEMES;
