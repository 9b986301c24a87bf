const { withGradleProperties } = require('expo/config-plugins');

// A release build recompresses PNGs by default, so the wallpaper saved to the gallery would no
// longer be the file that was packaged. The app hands over the packaged bytes unchanged; the
// build must leave them so.
const key = 'android.enablePngCrunchInReleaseBuilds';

module.exports = function withPngCrunchDisabled(config) {
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === key),
    );
    gradle.modResults.push({ type: 'property', key, value: 'false' });
    return gradle;
  });
};
