// A browser has no native animation driver, so react-native-web runs every animation that asks for
// one (Paper's FAB does) in script: the browser's only driver, and the intended behaviour here.
// react-native-web still prints, once per load, a notice meant for a phone build that lacks the
// module; the preview drops that one notice and prints every other warning as it comes.
const fallbackNotice =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

let accepted = false;

export function acceptScriptAnimationDriver(): void {
  if (accepted) return;
  accepted = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(fallbackNotice)) return;
    warn(...args);
  };
}
