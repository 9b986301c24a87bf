import { ESLint } from 'eslint';

// The rooms' import rules, each tried against a file that breaks it and one that keeps to it. The
// files are never written: ESLint lints the text as if it stood at the path given. The config is
// handed over already loaded, as jest's module sandbox can't run the dynamic import ESLint uses.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

async function restrictions(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter(({ ruleId }) => ruleId?.endsWith('no-restricted-imports'))
    .map(({ message }) => message);
}

describe('import boundaries', () => {
  it.each([
    [
      'a page imports an ad SDK',
      'src/screens/wallpaper_selection/banner.tsx',
      "import { BannerAd } from 'react-native-google-mobile-ads';\nexport const banner = BannerAd;\n",
      /src\/platform\/ only/,
    ],
    [
      'a service opens links itself',
      'src/services/links.ts',
      "import { Linking } from 'react-native';\nexport const open = Linking.openURL;\n",
      /src\/platform\/ only/,
    ],
    [
      'the simulated phone reads the media library',
      'src/preview/gallery.ts',
      "import * as MediaLibrary from 'expo-media-library';\nexport const library = MediaLibrary;\n",
      /src\/platform\/ only/,
    ],
    [
      'a page reads a preview switch',
      'src/screens/welcome_screen.tsx',
      "import { previewParam } from '../preview/params';\nexport const mode = previewParam('x', 'y');\n",
      /web twins/,
    ],
    [
      'a phone adapter draws a simulated view',
      'src/platform/ads/rewarded_ad.native.ts',
      "import { showOverlay } from '../../preview/overlay';\nexport const show = showOverlay;\n",
      /web twins/,
    ],
    [
      'an entry file imports the simulated phone',
      'src/platform/system/host.ts',
      "import { simulatedHost } from '../../preview/params';\nexport const host = simulatedHost;\n",
      /web twins/,
    ],
    [
      'the simulated phone calls a platform module',
      'src/preview/phone_frame.tsx',
      "import { hostSystem } from '../platform/system/host';\nexport const host = hostSystem();\n",
      /types only/,
    ],
    [
      'a platform module imports a page',
      'src/platform/browser/navigation_linking.ts',
      "import { WallpaperSelection } from '../../screens/wallpaper_selection/wallpaper_selection';\nexport const page = WallpaperSelection;\n",
      /never import them/,
    ],
    [
      'a web twin imports a service',
      'src/platform/ads/rewarded_ad.web.ts',
      "import { AdHelper } from '../../services/ad_helper';\nexport const unit = AdHelper.rewardedAdUnitId;\n",
      /never import them/,
    ],
  ])('fail where %s', async (_case, filePath, code, message) => {
    const found = await restrictions(filePath, code);
    expect(found).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    [
      'an adapter uses its SDK',
      'src/platform/ads/banner_ad.native.tsx',
      "import { BannerAd } from 'react-native-google-mobile-ads';\nexport const banner = BannerAd;\n",
    ],
    [
      'a web twin shows a simulated view',
      'src/platform/ads/rewarded_ad.web.ts',
      "import { showOverlay } from '../../preview/overlay';\nexport const show = showOverlay;\n",
    ],
    [
      'the simulated phone names a platform type',
      'src/preview/status_bar.ts',
      "import type { StatusBarStyle } from '../platform/system/types';\nexport const style: StatusBarStyle = 'light';\n",
    ],
    [
      'a page uses a platform module',
      'src/screens/welcome_screen.tsx',
      "import { hostSystem } from '../platform/system/host';\nexport const host = hostSystem();\n",
    ],
    [
      "an adapter's test runs a service over it",
      'src/platform/media/permissions.test.native.ts',
      "import type { ScaffoldMessengerKey } from '../../services/save_image_service';\nexport type Key = ScaffoldMessengerKey;\n",
    ],
  ])('pass where %s', async (_case, filePath, code) => {
    expect(await restrictions(filePath, code)).toEqual([]);
  });
});
