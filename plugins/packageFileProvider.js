// The file provider through which the system installer reads the downloaded update. The file-system
// module brings it at the Gradle build; declaring it here, identical, makes the generated manifest
// say what the update relies on (authority, URI grants, the cache folder).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROVIDER = 'expo.modules.filesystem.FileSystemFileProvider';

module.exports = function withPackageFileProvider(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (application.provider ?? []).filter((provider) => provider.$['android:name'] !== PROVIDER);
    application.provider = [
      ...others,
      {
        $: {
          'android:name': PROVIDER,
          'android:authorities': '${applicationId}.FileSystemFileProvider',
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [
          { $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': '@xml/file_system_provider_paths' } },
        ],
      },
    ];
    return mod;
  });
};
