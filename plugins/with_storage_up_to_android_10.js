const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Saving a picture takes the storage permission only up to Android 10 (API 29): from Android 11
// on it goes through MediaStore, which needs no permission. The media, file-system and image
// libraries declare storage up to API 32 in their own manifests, so the app's entries replace
// that cap; without it Android 11 and 12 would still list, and the app still ask for, storage.
const maxSdkVersion = 29;
const storage = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/** The manifest with each storage permission declared once, capped at `maxSdkVersion`. */
function capStorage(manifest) {
  const capped = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const declared = capped.manifest['uses-permission'] ?? [];
  capped.manifest['uses-permission'] = [
    ...declared.filter(({ $ }) => !storage.includes($['android:name'])),
    ...storage.map((name) => ({
      $: {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdkVersion),
        'tools:replace': 'android:maxSdkVersion',
      },
    })),
  ];
  return capped;
}

function withStorageUpToAndroid10(config) {
  return withAndroidManifest(config, (manifest) => {
    manifest.modResults = capStorage(manifest.modResults);
    return manifest;
  });
}

module.exports = withStorageUpToAndroid10;
module.exports.capStorage = capStorage;
module.exports.maxSdkVersion = maxSdkVersion;
