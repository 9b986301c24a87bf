import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { FAB, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetModules } from '../generated/asset_table';
import type { RootStackParamList } from '../navigation';
import { showPrivacyOptions, usePrivacyOptionsRequired } from '../platform/ads/ad_readiness';
import { buildConfig } from '../platform/system/build_config';
import { PageStatusBar } from '../platform/system/status_bar';
import { unawaited } from '../platform/system/unawaited';
import { canOpenURL, openURL } from '../platform/system/url_opener';
import { firstFramePartReady } from '../splash_gate';
import { useGetStarted } from './use_get_started';

const headline =
  'Pictova\n\nThis app allows users to download high-quality free AI generated images.';

async function _launch(url: string): Promise<void> {
  if (!(await canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await openURL(url);
}

const welcomePictureDrawn = () => firstFramePartReady('welcomePicture');

const _launchLicence = () => _launch(buildConfig.licenceUrl);
const _launchPrivacyPolicy = () => _launch(buildConfig.privacyPolicyUrl);

/** White underlined text over the picture, with the standard touch feedback and a thumb-sized target. */
function TextLink({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="link"
      rippleColor="rgba(255, 255, 255, 0.3)"
      style={styles.link}
      onPress={onPress}
    >
      <Text style={styles.linkText}>{label}</Text>
    </TouchableRipple>
  );
}

export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const { waiting, getStarted } = useGetStarted(() => navigation.navigate('WallpaperSelection'));

  return (
    <View style={styles.page}>
      <PageStatusBar style="light" />
      <Image
        source={assetModules['assets/images/welcome_bg.jpg']}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        priority="high"
        loading="eager"
        // Decorative: hidden from screen readers, and an empty alt text says so on the web.
        accessible={false}
        accessibilityLabel=""
        // Drawn, not only fetched: the splash screen stays until then. A picture that fails
        // lets it go at once, and the page shows on its black background.
        onDisplay={welcomePictureDrawn}
        onError={welcomePictureDrawn}
      />
      <View
        style={[
          styles.content,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.headlineArea}>
          <Text style={styles.headline} accessibilityRole="header">
            {headline}
          </Text>
        </View>
        <View style={styles.licenceRow}>
          <Image
            source={assetModules['assets/images/cc_icon.png']}
            style={styles.icon}
            accessibilityLabel="Creative Commons"
          />
          <View style={styles.gap} />
          <Image
            source={assetModules['assets/images/attribution_icon.png']}
            style={styles.icon}
            accessibilityLabel="Attribution"
          />
          <View style={styles.gap} />
          <TextLink
            testID="welcome-licence-link"
            label="Creative Commons License"
            onPress={() => unawaited(_launchLicence())}
          />
        </View>
        <View style={styles.buttonBand}>
          {/* In the band, so the headline and the licence row stay where they are; one above the
              other on the left, clear of the button, and the second appearing moves nothing. */}
          <View style={styles.privacyLinks}>
            <TextLink
              testID="welcome-privacy-policy-link"
              label="Privacy Policy"
              onPress={() => unawaited(_launchPrivacyPolicy())}
            />
            {privacyOptionsRequired && (
              <TextLink
                testID="welcome-privacy-settings-link"
                label="Privacy Settings"
                onPress={() => unawaited(showPrivacyOptions())}
              />
            )}
          </View>
        </View>
      </View>
      <FAB
        testID="welcome-get-started"
        icon="image"
        label="Get Started"
        loading={waiting}
        style={[styles.fab, { right: 50 + insets.right, bottom: 50 + insets.bottom }]}
        onPress={getStarted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { flex: 1 },
  headlineArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  headline: {
    color: '#ffffff',
    fontSize: 32,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 5, height: 5 },
    textShadowRadius: 10,
  },
  licenceRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
    marginHorizontal: 32,
  },
  // The icons are drawn square, so their width is their height.
  icon: { height: 30, aspectRatio: 1 },
  gap: { width: 8 },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { color: '#ffffff', textDecorationLine: 'underline' },
  // Keeps the licence row clear of the button floating over the bottom corner.
  buttonBand: { height: 120, marginBottom: 32 },
  privacyLinks: { alignItems: 'flex-start', marginHorizontal: 32 },
  fab: { position: 'absolute' },
});
