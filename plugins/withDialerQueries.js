// The driver-hours dialog asks whether the dialler can open a "tel:"/"telprompt:" address
// before it opens it. Android 11 and later answer no unless the manifest declares the query,
// and iOS answers no for schemes its Info.plist does not list.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['tel', 'telprompt'];

function withDialerQueries(config) {
  config = withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...SCHEMES])];
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries ?? [];
    const dial = {
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
          data: [{ $: { 'android:scheme': 'tel' } }],
        },
      ],
    };
    const has = JSON.stringify(queries).includes('android.intent.action.DIAL');
    manifest.queries = has ? queries : [...queries, dial];
    return mod;
  });
}

module.exports = withDialerQueries;
