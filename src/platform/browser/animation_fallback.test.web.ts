import { acceptScriptAnimationDriver } from './animation_fallback';

const notice =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';

describe('animations that ask for the native driver, in the preview', () => {
  it('drop react-native-web’s fallback notice and pass every other warning on', () => {
    const printed = jest.fn();
    const original = console.warn;
    console.warn = printed;
    try {
      acceptScriptAnimationDriver();
      acceptScriptAnimationDriver();
      console.warn(notice);
      console.warn('Animated: `useNativeDriver` was not specified.');
      console.warn(new Error(notice));
      expect(printed.mock.calls).toEqual([
        ['Animated: `useNativeDriver` was not specified.'],
        [new Error(notice)],
      ]);
    } finally {
      console.warn = original;
    }
  });
});
