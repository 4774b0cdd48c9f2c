/**
 * Expo config plugin: declares every URL scheme of the map and navigation apps that the route
 * hand-off can offer, so that the phone lets the app see whether they are installed: `<queries>`
 * intents on Android (11 and later hide other apps otherwise), LSApplicationQueriesSchemes on iOS.
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { mapAppSchemes } = require('./mapAppSchemes');

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(intents) {
  return new Set(
    intents.flatMap((intent) =>
      [].concat(intent.data ?? []).map((data) => (data.$ ?? {})['android:scheme']),
    ),
  );
}

function withMapAppQueries(config) {
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const present = declaredSchemes(queries.intent);
    for (const scheme of mapAppSchemes('android')) {
      if (!present.has(scheme)) queries.intent.push(viewIntent(scheme));
    }
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const schemes = new Set(cfg.modResults.LSApplicationQueriesSchemes ?? []);
    // iOS answers for http(s) without a declaration.
    for (const scheme of mapAppSchemes('ios')) if (!/^https?$/.test(scheme)) schemes.add(scheme);
    cfg.modResults.LSApplicationQueriesSchemes = [...schemes];
    return cfg;
  });
}

module.exports = withMapAppQueries;
