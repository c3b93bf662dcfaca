// The native shells must launch the component registered in index.ts ("CVNManager"),
// not Expo's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

// The name record lives under expo.extra, where Expo's own config reader leaves it alone.
const NAME = require('../app.json').expo.extra.appName.name;

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"[^"]*"|moduleName:\s*"[^"]*"/,
      (m) => m.replace(/"[^"]*"/, `"${NAME}"`),
    );
    return mod;
  });
}

module.exports = withMainComponentName;
