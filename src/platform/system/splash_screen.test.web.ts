import { hideSplashScreen } from './splash_screen.web';

// The welcome page drawn before the script ran stands in for the splash screen in the browser.
describe('the early page as the splash screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML =
      '<div id="root"></div><div id="boot"><button>Get Started</button></div>';
  });
  afterEach(() => jest.useRealTimers());

  const early = () => document.getElementById('boot');

  it('goes two frames after it is let go, when nothing holds it', async () => {
    const hidden = hideSplashScreen();
    expect(early()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(40);
    await hidden;
    expect(early()).toBeNull();
  });

  it.each(['pointerup', 'pointercancel'])(
    'stays while a press on it is under way, and goes after its %s',
    async (end) => {
      early()!.dataset.held = 'true';
      const hidden = hideSplashScreen();
      await jest.advanceTimersByTimeAsync(2000);
      expect(early()).not.toBeNull();
      window.dispatchEvent(new Event(end));
      await jest.advanceTimersByTimeAsync(250);
      expect(early()).not.toBeNull();
      await jest.advanceTimersByTimeAsync(100);
      await hidden;
      expect(early()).toBeNull();
    },
  );

  it('has nothing to do once it has gone', async () => {
    early()!.remove();
    await expect(hideSplashScreen()).resolves.toBeUndefined();
  });
});
