import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { systemBarsOver } from '../../generated/system_bars';
import type { RootStackParamList } from '../../navigation';
import { appTheme } from '../../theme';
import { FullScreenImage } from './full_screen_image';

// What a screen reader and the system bars meet on the full-screen page: the picture's name, the
// download dialog taking the focus and giving it back, and bars that follow the wallpaper.

jest.mock('../../platform/system/host', () => ({ hostSystem: () => 'android' }));
jest.mock('../../platform/ads/rewarded_ad', () => ({ loadRewardedAd: jest.fn() }));
jest.mock('../../platform/system/debug_log', () => ({ debugPrint: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<RootStackParamList>();

function SelectionStandIn() {
  return <Text>Selection page</Text>;
}

/** The page over a stand-in selection page, as the app opens it. */
function renderPage(imagePath: string) {
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [
            { name: 'WallpaperSelection' },
            { name: 'FullScreenImage', params: { imagePath } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WallpaperSelection" component={SelectionStandIn} />
          <Stack.Screen name="FullScreenImage" component={FullScreenImage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { user };
}

/** The test IDs of the views the screen reader's focus was sent to, in order. */
function focusedViews(): string[] {
  act(() => jest.runOnlyPendingTimers());
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([view]) => String((view as unknown as { props: { testID?: string } }).props.testID));
}

/** The dialog's title appears on screen: its first layout. */
function titleLaidOut() {
  fireEvent(screen.getByTestId('download-dialog-title'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 32 } },
  });
}

describe('the full-screen picture', () => {
  it.each([
    ['assets/images/1.png', 'Wallpaper 1 of 55'],
    ['assets/images/7.png', 'Wallpaper 7 of 55'],
    ['assets/images/55.png', 'Wallpaper 55 of 55'],
  ])('%s is named "%s", and says where a press leads', (imagePath, name) => {
    renderPage(imagePath);
    const picture = screen.getByRole('button', { name });
    expect(picture).toHaveProp('accessibilityHint', 'Returns to the wallpapers');
  });
});

describe('the download dialog', () => {
  it.each([
    ['CANCEL', () => screen.getByText('CANCEL')],
    ['OK', () => screen.getByText('OK')],
    ['a tap beside it', () => screen.getByTestId('modal-backdrop')],
  ])('takes the focus on its title, and gives it back to Download after %s', async (_, way) => {
    const { user } = renderPage('assets/images/2.png');
    await user.press(screen.getByTestId('fullscreen-download'));
    titleLaidOut();
    expect(focusedViews()).toEqual(['download-dialog-title']);
    // What the screen reader says there.
    expect(screen.getByRole('header', { name: 'Ready to download?' })).toHaveProp(
      'testID',
      'download-dialog-title',
    );

    await user.press(way());
    // The button's container: on iOS, the outer of the two layers that draw its shadow.
    expect(focusedViews()).toEqual([
      'download-dialog-title',
      expect.stringMatching(/^fullscreen-download-container/),
    ]);
  });

  it('leaves the focus where the user took it when its title lays out again', async () => {
    const { user } = renderPage('assets/images/2.png');
    await user.press(screen.getByTestId('fullscreen-download'));
    titleLaidOut();
    titleLaidOut();
    expect(focusedViews()).toEqual(['download-dialog-title']);
    // A second opening takes it again.
    await user.press(screen.getByText('CANCEL'));
    act(() => jest.advanceTimersByTime(500));
    await user.press(screen.getByTestId('fullscreen-download'));
    titleLaidOut();
    expect(focusedViews().at(-1)).toBe('download-dialog-title');
  });

  it('moves no focus while it stays closed', () => {
    renderPage('assets/images/2.png');
    expect(focusedViews()).toEqual([]);
  });
});

describe('the system bars over the picture', () => {
  const lastStyle = () =>
    jest.mocked(NativeModules.StatusBarManager.setStyle as jest.Mock).mock.lastCall?.[0];
  const scrimmed = Object.entries(systemBarsOver).find(([, bars]) => bars.statusBarScrim > 0)!;
  const clear = Object.entries(systemBarsOver).find(
    ([, bars]) => bars.statusBarScrim === 0 && bars.gestureBarScrim === 0,
  )!;

  it.each([
    // A dark sky at the top of wallpaper 2, a light one at the top of 18.
    ['assets/images/2.png', 'light-content'],
    ['assets/images/18.png', 'dark-content'],
  ])('over %s are set to %s', (imagePath, style) => {
    renderPage(imagePath);
    act(() => jest.runAllTimers());
    expect(lastStyle()).toBe(style);
  });

  it('stand on a scrim where the picture is mixed under them, and on the picture elsewhere', () => {
    const [path, bars] = scrimmed;
    renderPage(path);
    const scrim = screen.getByTestId('fullscreen-status-bar-scrim');
    const opacity = bars.statusBarScrim;
    expect(scrim).toHaveStyle({
      top: 0,
      backgroundColor:
        bars.statusBar === 'light'
          ? `rgba(0, 0, 0, ${opacity})`
          : `rgba(255, 255, 255, ${opacity})`,
    });
    screen.unmount();

    renderPage(clear[0]);
    expect(screen.queryByTestId('fullscreen-status-bar-scrim')).toBeNull();
    expect(screen.queryByTestId('fullscreen-gesture-bar-scrim')).toBeNull();
  });
});
