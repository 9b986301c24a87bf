import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setup } from '../../../jest/render';
import type { PageProps, RootStackParamList } from '../../navigation';
import { createBannerAd } from '../../platform/ads/banner_ad';
import { WallpaperSelection } from './wallpaper_selection';

// What a screen reader meets on the selection page: the large picture as an adjustable value that
// it steps through and opens without a touch, and thumbnails that say which one is shown.

jest.mock('../../platform/system/host', () => ({ hostSystem: () => 'android' }));
jest.mock('../../platform/media/image_prefetch', () => ({
  prefetchPictures: jest.fn(),
  releasePrefetched: jest.fn(),
}));
jest.mock('../../platform/ads/banner_ad', () => ({
  createBannerAd: jest.fn(),
  BannerAdView: () => null,
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(createBannerAd).mockImplementation(() => ({
    load: () => Promise.resolve(),
    dispose: jest.fn(),
  }));
});
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function FullScreenStub({ route }: PageProps<'FullScreenImage'>) {
  return <Text testID="full-screen-stub">{route.params.imagePath}</Text>;
}

function renderSelection() {
  return setup(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WallpaperSelection" component={WallpaperSelection} />
        <Stack.Screen name="FullScreenImage" component={FullScreenStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const large = () => screen.getByRole('adjustable');

type Action = 'increment' | 'decrement' | 'activate';

function act11y(...actions: Action[]) {
  for (const actionName of actions) {
    fireEvent(large(), 'accessibilityAction', { nativeEvent: { actionName } });
  }
}

function expectShown(number: number) {
  expect(large()).toHaveAccessibilityValue({ text: `${number} of 55` });
  expect(large()).toHaveAccessibilityValue({ min: 1, max: 55, now: number });
}

describe('the large picture to a screen reader', () => {
  it('is an adjustable value, wallpaper 1 of 55 on opening, that can be stepped and opened', () => {
    renderSelection();
    // Named once and valued once: a screen reader reads the two together, "Wallpaper, 1 of 55".
    expect(large()).toHaveAccessibleName('Wallpaper');
    expect(large()).toHaveProp('accessibilityHint', 'Opens the wallpaper full screen');
    expect(large().props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
      { name: 'activate' },
    ]);
    expectShown(1);
  });

  it.each<[string, Action[], number]>([
    ['increment moves to the next', ['increment'], 2],
    ['decrement before the first wraps to the last', ['decrement'], 55],
    ['decrement after increments moves back', ['increment', 'increment', 'decrement'], 2],
    ['a decrement undoes a wrap', ['decrement', 'increment'], 1],
    ['two decrements go on from the last', ['decrement', 'decrement'], 54],
  ])('%s', (_, actions, shown) => {
    renderSelection();
    act11y(...actions);
    expectShown(shown);
  });

  it('wraps from the last to the first on increment, as a swipe does', async () => {
    const { user } = renderSelection();
    act11y('decrement');
    expectShown(55);
    act11y('increment');
    expectShown(1);
    // Reached through the strip too, not only by stepping.
    await user.press(screen.getByLabelText('Show wallpaper 3'));
    act11y('increment');
    expectShown(4);
  });

  it('opens the wallpaper it shows full screen on activate, and ignores actions it lacks', () => {
    renderSelection();
    act11y('increment', 'increment');
    fireEvent(large(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expectShown(3);
    act(() => act11y('activate'));
    expect(screen.getByTestId('full-screen-stub')).toHaveTextContent('assets/images/3.png');
  });
});

describe('the thumbnails to a screen reader', () => {
  const thumb = (number: number) =>
    screen.getByRole('button', { name: `Show wallpaper ${number}` });
  const selected = () =>
    screen.getAllByRole('button', { name: /^Show wallpaper/, selected: true }).map((node) => {
      return node.props.accessibilityLabel;
    });

  it('say which one is shown, and only that one, however it was reached', async () => {
    const { user } = renderSelection();
    expect(selected()).toEqual(['Show wallpaper 1']);
    expect(thumb(2)).not.toBeSelected();

    await user.press(thumb(3));
    expect(selected()).toEqual(['Show wallpaper 3']);

    act11y('decrement');
    expect(selected()).toEqual(['Show wallpaper 2']);
    expect(thumb(3)).not.toBeSelected();
  });
});
