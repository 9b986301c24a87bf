const { keepEnglishOnly } = require('../plugins/with_english_only');

const gradle = `android {
    namespace 'com.pictova.app'
    defaultConfig {
        applicationId 'com.pictova.app'
        versionCode 1
    }
}`;

describe('English-only Android resources', () => {
  it('keeps only English resources in the default configuration', () => {
    expect(keepEnglishOnly(gradle)).toContain(
      'defaultConfig {\n        resourceConfigurations += ["en", "en-rUS"]\n        applicationId',
    );
  });

  it('adds the line once however often a prebuild runs', () => {
    expect(keepEnglishOnly(keepEnglishOnly(gradle))).toBe(keepEnglishOnly(gradle));
  });
});
