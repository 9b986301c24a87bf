const { withAppBuildGradle } = require('expo/config-plugins');

// English (United States) is the app's only language: keep libraries' other translations out of
// the APK so the system never presents the app as localised for them.
module.exports = function withEnglishOnly(config) {
  return withAppBuildGradle(config, (gradle) => {
    const line = 'resourceConfigurations += ["en", "en-rUS"]';
    if (!gradle.modResults.contents.includes(line)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (match) => `${match}\n        ${line}`,
      );
    }
    return gradle;
  });
};
