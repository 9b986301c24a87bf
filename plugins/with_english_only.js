const { withAppBuildGradle } = require('expo/config-plugins');

const line = 'resourceConfigurations += ["en", "en-rUS"]';

/** The app's build.gradle with only English resources kept. */
function keepEnglishOnly(contents) {
  if (contents.includes(line)) return contents;
  return contents.replace(/defaultConfig\s*\{/, (match) => `${match}\n        ${line}`);
}

// English (United States) is the app's only language: keep the libraries' other translations out
// of the APK so the system never presents the app as localised for them.
function withEnglishOnly(config) {
  return withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = keepEnglishOnly(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = withEnglishOnly;
module.exports.keepEnglishOnly = keepEnglishOnly;
