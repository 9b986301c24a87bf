import type * as Frame from './phone_frame';
import type * as StatusBar from './status_bar';

// React reads this to allow act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The phone frame drawn into the page around a page that counts its drawings. */
function frameAround() {
  let frame!: typeof Frame;
  let statusBar!: typeof StatusBar;
  let act!: typeof import('react').act;
  let insets!: typeof import('react-native-safe-area-context');
  // react-dom ships no types here; its root is used only to render and unmount.
  let createRoot!: (container: Element) => {
    render(element: React.ReactNode): void;
    unmount(): void;
  };
  // React too, so that the frame, the page and the renderer share one copy of it.
  jest.isolateModules(() => {
    act = jest.requireActual('react').act;
    createRoot = jest.requireActual('react-dom/client').createRoot;
    frame = jest.requireActual('./phone_frame');
    statusBar = jest.requireActual('./status_bar');
    insets = jest.requireActual('react-native-safe-area-context');
  });
  const drawn = { times: 0, top: NaN };
  function Page() {
    drawn.times += 1;
    drawn.top = insets.useSafeAreaInsets().top;
    return null;
  }
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <frame.PhoneFrame>
        <Page />
      </frame.PhoneFrame>,
    ),
  );
  const ink = () =>
    getComputedStyle(container.querySelector('[data-testid="preview-status-time"]')!).color;
  return { act, statusBar, drawn, ink, unmount: () => act(() => root.unmount()) };
}

describe('the phone frame', () => {
  it('shows a page’s bar styles without drawing the app again', () => {
    const { act, statusBar, drawn, ink, unmount } = frameAround();
    expect(drawn.times).toBe(1);
    expect(drawn.top).toBeGreaterThan(0);
    // The simulated phone is an Android one unless asked otherwise.
    const inks = { light: 'rgb(255, 255, 255)', dark: 'rgb(29, 27, 32)' };
    expect(ink()).toBe(inks.light);
    for (const style of ['dark', 'light', 'dark'] as const) {
      act(() => statusBar.showPreviewStatusBarStyle({ statusBar: style, gestureBar: style }));
      expect(ink()).toBe(inks[style]);
    }
    // Every page and the navigator read the safe area: the same values throughout.
    expect(drawn.times).toBe(1);
    unmount();
  });
});
