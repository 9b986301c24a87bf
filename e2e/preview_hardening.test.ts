import type { Page } from 'playwright-core';

import {
  drag,
  inputs,
  openPreview,
  Pointer,
  press,
  type Input,
  type Preview,
} from './support/browser';
import { launchForFile, openLargePicture } from './support/full_screen';

// The preview as a reviewer tries it: windows resized and turned while an ad plays, switches
// given odd values, touch swipes, the consent form coming up under a finger, the browser's back
// on the form, and a full-screen picture one would like to take without the ad.

const browser = launchForFile();

/**
 * Get Started → the selection page, slid in. Not the shared journey's wait for the window's left
 * edge: in a window resized to a frame the page ends at the screen's edge, right of it.
 */
async function openSelection(page: Page, input: Input) {
  await press(page.getByTestId('welcome-get-started'), input);
  await page.waitForFunction(() => {
    const large = document.querySelector('[data-testid="selection-large"]');
    return large !== null && large.getBoundingClientRect().left >= 0;
  });
  await page.waitForTimeout(300);
}

/** → the full-screen page of the first wallpaper, with time for its ad to arrive. */
async function openFullScreen(page: Page, input: Input) {
  await openSelection(page, input);
  await openLargePicture(page, input);
  await page.waitForTimeout(1200);
}

async function startAd(page: Page, input: Input) {
  await press(page.getByTestId('fullscreen-download'), input);
  await page.getByText('Ready to download?').waitFor();
  await press(page.getByText('OK', { exact: true }), input);
  await page.getByTestId('test-ad').waitFor();
}

const consoleErrors = (preview: Preview) =>
  preview.console.filter((line) => line.type() === 'error').map((line) => line.text());

describe('resizing or turning the window while the ad plays', () => {
  it.each<[string, { width: number; height: number }, { width: number; height: number }, Input]>([
    [
      'a phone turned to landscape',
      { width: 412, height: 915 },
      { width: 915, height: 412 },
      'touch',
    ],
    [
      'a desktop window made phone-narrow',
      { width: 1366, height: 768 },
      { width: 400, height: 768 },
      'mouse',
    ],
  ])('%s keeps the page, the ad and its reward: one download', async (_, from, to, input) => {
    const preview = await openPreview(browser(), 'adSeconds=3', { viewport: from, input });
    const { page } = preview;
    let downloads = 0;
    page.on('download', () => downloads++);
    await openFullScreen(page, input);
    await startAd(page, input);

    await page.setViewportSize(to);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('test-ad').count()).toBe(1);
    await page.setViewportSize(from);
    await page.waitForTimeout(300);
    await page.setViewportSize(to);

    await page.getByTestId('test-ad-close').waitFor({ timeout: 6000 });
    await press(page.getByTestId('test-ad-close'), input);
    await page.getByText('Image saved to gallery!').waitFor();
    expect(downloads).toBe(1);
    expect(await page.getByTestId('fullscreen-image').isVisible()).toBe(true);
    expect(await page.getByTestId('welcome-get-started').isVisible()).toBe(false);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('keeps an open dialog open', async () => {
    const preview = await openPreview(browser(), '', { viewport: { width: 412, height: 915 } });
    const { page } = preview;
    await openFullScreen(page, 'mouse');
    await page.getByTestId('fullscreen-download').click();
    await page.getByText('Ready to download?').waitFor();

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(500);

    expect(await page.getByText('Ready to download?').isVisible()).toBe(true);
    expect(await page.getByTestId('preview-frame').count()).toBe(1);
    await preview.close();
  });
});

describe('numeric switches', () => {
  it.each(inputs)(
    'adSeconds=1.5 counts down to its end: the reward, then a close button (%s)',
    async (input) => {
      const preview = await openPreview(browser(), 'adSeconds=1.5', { input });
      const { page } = preview;
      let downloads = 0;
      page.on('download', () => downloads++);
      await openFullScreen(page, input);
      await startAd(page, input);
      // Read half a second in, the count already says 1: what matters is that it starts whole and ends.
      await page.getByText(/^Reward in [12] s$/).waitFor({ timeout: 1000 });

      await page.getByTestId('test-ad-close').waitFor({ timeout: 3000 });
      expect(await page.getByText('Reward earned').isVisible()).toBe(true);
      await press(page.getByTestId('test-ad-close'), input);
      await page.getByText('Image saved to gallery!').waitFor();
      expect(downloads).toBe(1);
      await preview.close();
    },
  );

  it.each([
    ['adSeconds=1e9', 'Reward in 600 s'],
    ['adSeconds=', 'Reward in 5 s'],
  ])('%s plays an ad that says "%s"', async (query, line) => {
    const preview = await openPreview(browser(), query);
    await openFullScreen(preview.page, 'mouse');
    await startAd(preview.page, 'mouse');
    expect(await preview.page.getByText(line).isVisible()).toBe(true);
    await preview.close();
  });

  it('takes a delay past 2^31 ms as the longest, not as none', async () => {
    const preview = await openPreview(browser(), 'consent=required&consentDelayMs=2147483648');
    await preview.page.getByTestId('welcome-get-started').waitFor();
    await preview.page.waitForTimeout(1500);
    expect(await preview.page.getByTestId('consent-form').count()).toBe(0);
    await preview.close();
  });
});

describe('touch', () => {
  it('swipes through the pictures without a console error', async () => {
    const preview = await openPreview(browser(), '', { input: 'touch' });
    const { page } = preview;
    await openSelection(page, 'touch');
    for (const dx of [-150, -150, 150])
      await drag(page, 'selection-large', dx, 0, { input: 'touch' });
    await drag(page, 'selection-large', 0, -120, { input: 'touch' });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('selection-large').getAttribute('aria-valuetext')).toBe(
      '2 of 55',
    );
    expect(consoleErrors(preview)).toEqual([]);
    expect(preview.pageErrors).toEqual([]);
    await preview.close();
  });
});

describe('the consent form', () => {
  it.each(inputs)(
    'ignores a tap that comes as it appears, meant for the page below, and takes one after (%s)',
    async (input) => {
      const preview = await openPreview(browser(), 'consent=required&consentDelayMs=1500', {
        input,
      });
      const { page } = preview;
      const form = page.getByTestId('consent-form');
      // The finger comes down the moment the form is there.
      const at = await page.evaluate(
        () =>
          new Promise<{ x: number; y: number }>((resolve) => {
            const look = () => {
              const button = document.querySelector('[data-testid="consent-form-consent"]');
              if (!button) return requestAnimationFrame(look);
              const box = button.getBoundingClientRect();
              resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
            };
            look();
          }),
      );
      const finger = await Pointer.on(page, input);
      await finger.down(at.x, at.y);
      await page.waitForTimeout(80);
      await finger.up(80);
      await page.waitForTimeout(100);
      expect(await form.count()).toBe(1);
      expect(await page.getByTestId('welcome-privacy-settings-link').count()).toBe(0);

      await page.waitForTimeout(500);
      await press(page.getByTestId('consent-form-consent'), input);
      await form.waitFor({ state: 'detached' });
      await page.getByTestId('welcome-privacy-settings-link').waitFor();
      await preview.close();
    },
  );

  it('in real time, CPU throttled 4×: a finger tapping Get Started as the form comes up never answers it', async () => {
    const preview = await openPreview(browser(), 'consent=required&consentDelayMs=1200', {
      input: 'touch',
    });
    const { page } = preview;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The page's own timeline: when the form came up, and when each touch began.
    await page.evaluate(() => {
      const seen = window as unknown as { formAt?: number; touches: number[] };
      seen.touches = [];
      window.addEventListener('touchstart', (event) => seen.touches.push(event.timeStamp), true);
      new MutationObserver(() => {
        if (seen.formAt === undefined && document.querySelector('[data-testid="consent-form"]')) {
          seen.formAt = performance.now();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const box = (await page.getByTestId('welcome-get-started').boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    // A tap every 150 ms, each held 70 ms, sent on a timer and not awaited, until the form has
    // been up 450 ms.
    const sent: Promise<unknown>[] = [];
    const tap = () => {
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
      setTimeout(
        () =>
          sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })),
        70,
      );
    };
    const timer = setInterval(tap, 150);
    await page.getByTestId('consent-form').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => performance.now() - (window as unknown as { formAt: number }).formAt > 450,
    );
    clearInterval(timer);
    await page.waitForTimeout(200);
    await Promise.allSettled(sent);

    const { formAt, touches } = await page.evaluate(() => {
      const seen = window as unknown as { formAt: number; touches: number[] };
      return { formAt: seen.formAt, touches: seen.touches };
    });
    expect(touches.some((at) => at >= formAt)).toBe(true);
    expect(await page.getByTestId('consent-form').count()).toBe(1);
    expect(await page.getByTestId('welcome-privacy-settings-link').count()).toBe(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await preview.close();
  });

  it('closes unanswered on the browser’s back: the app stays, without ads, and offers the form again', async () => {
    const preview = await openPreview(browser(), 'consent=required');
    const { page } = preview;
    await page.getByTestId('consent-form').waitFor();

    await page.goBack();
    await page.getByTestId('consent-form').waitFor({ state: 'detached' });

    expect(page.url()).toBe(`${process.env.PREVIEW_URL}`);
    expect(await page.getByTestId('welcome-get-started').isVisible()).toBe(true);
    await page.getByTestId('welcome-privacy-settings-link').waitFor();
    // The form asked once and was not answered: no ads in this run.
    await openSelection(page, 'mouse');
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('banner-test-ad').count()).toBe(0);
    // The history is as before: back returns to the welcome page, once.
    await page.goBack();
    await page.getByTestId('welcome-get-started').waitFor();
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('opened again from Privacy Settings, closes on back and keeps the earlier answer', async () => {
    const preview = await openPreview(browser(), 'consent=required');
    const { page } = preview;
    await page.waitForTimeout(700);
    await page.getByText('Consent', { exact: true }).click();
    await page.getByTestId('welcome-privacy-settings-link').click();
    await page.getByTestId('consent-form').waitFor();

    await page.goBack();
    await page.getByTestId('consent-form').waitFor({ state: 'detached' });
    await openSelection(page, 'mouse');
    await page.getByTestId('banner-test-ad').waitFor();
    await preview.close();
  });
});

describe('the full-screen picture', () => {
  it.each(inputs)('cannot be dragged out or saved from its context menu (%s)', async (input) => {
    const preview = await openPreview(browser(), '', { input });
    const { page } = preview;
    await openFullScreen(page, input);
    const picture = page.getByTestId('fullscreen-image').locator('img');
    expect(await picture.getAttribute('draggable')).toBe('false');
    const box = (await picture.boundingBox())!;
    // The listener stands before the click: an evaluate only sent alongside it may arrive after.
    await page.evaluate(() => {
      const seen = window as unknown as { menuPrevented?: Promise<boolean> };
      seen.menuPrevented = new Promise<boolean>((resolve) =>
        window.addEventListener('contextmenu', (event) => resolve(event.defaultPrevented), {
          once: true,
        }),
      );
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
    const menu = page.evaluate(
      () => (window as unknown as { menuPrevented: Promise<boolean> }).menuPrevented,
    );
    expect(await menu).toBe(true);
    expect(await page.getByTestId('fullscreen-image').isVisible()).toBe(true);
    await preview.close();
  });
});

describe('the URL opener and the links', () => {
  it('with canOpenUrl=no reports "Could not launch " and the address for the Privacy Policy link too', async () => {
    const preview = await openPreview(browser(), 'canOpenUrl=no');
    const { page } = preview;
    await page.getByTestId('welcome-privacy-policy-link').click();
    await page.getByTestId('welcome-licence-link').click();
    await page.waitForTimeout(300);
    expect(preview.unhandledErrors().map((error) => error.split('\n')[0])).toEqual([
      'Could not launch https://example.com/pictova/privacy',
      'Could not launch https://creativecommons.org/licenses/by/4.0/',
    ]);
    await preview.close();
  });
});

describe('faults', () => {
  it.each(['host=desktop', 'host=tv'])(
    'with %s logs "Unsupported platform" once, and nothing else',
    async (query) => {
      const preview = await openPreview(browser(), query);
      const { page } = preview;
      await page.getByTestId('welcome-get-started').click();
      await page.getByTestId('page-error').waitFor();
      await page.waitForTimeout(500);
      const errors = consoleErrors(preview);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/^Unhandled error: Unsupported platform\n/);
      await preview.close();
    },
  );
});
