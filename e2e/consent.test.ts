import type { Page } from 'playwright-core';

import { openPreview, type Preview } from './support/browser';
import {
  confirmDownload,
  launchForFile,
  openLargePicture,
  openSelection,
} from './support/full_screen';

const browser = launchForFile();

const privacyUrl = 'https://example.com/pictova/privacy';

/** Download → OK once the page's ad has had time to arrive, and whether a test ad then covered it. */
async function downloadShowsAd(page: Page): Promise<boolean> {
  await confirmDownload(page, 'mouse');
  await page.getByText('Ready to download?').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return (await page.getByTestId('test-ad').count()) === 1;
}

/** Answers the consent form once it has been up long enough to take a tap (it ignores one sooner). */
async function answerForm(page: Page, answer: string) {
  await page.getByTestId('consent-form').waitFor();
  await page.waitForTimeout(600);
  await page.getByText(answer, { exact: true }).click();
}

async function box(page: Page, testId: string) {
  return (await page.getByTestId(testId).boundingBox())!;
}

function expectClean(preview: Preview) {
  expect(preview.pageErrors).toEqual([]);
  expect(preview.unhandledErrors()).toEqual([]);
}

describe('consent in the preview', () => {
  it('by default needs no form: no Privacy Settings link, and both pages get their ads', async () => {
    const preview = await openPreview(browser());
    const { page } = preview;
    await page.getByTestId('welcome-privacy-policy-link').waitFor();
    expect(await page.getByTestId('consent-form').count()).toBe(0);
    expect(await page.getByTestId('welcome-privacy-settings-link').count()).toBe(0);

    await openSelection(page);
    await page.getByTestId('banner-test-ad').waitFor();
    await openLargePicture(page);
    expect(await downloadShowsAd(page)).toBe(true);
    expectClean(preview);
    await preview.close();
  });

  it.each(['Consent', 'Do not consent'])(
    'with consent=required shows the stand-in form over the welcome page; "%s" closes it, then the pages get their ads and the Privacy Settings link shows',
    async (answer) => {
      const preview = await openPreview(browser(), 'consent=required');
      const { page } = preview;
      const form = page.getByTestId('consent-form');
      await form.waitFor();
      expect(await form.textContent()).toContain('stand-in');
      expect(await page.getByTestId('welcome-get-started').isVisible()).toBe(true);
      expect(await page.getByTestId('welcome-privacy-settings-link').count()).toBe(0);

      await answerForm(page, answer);

      await form.waitFor({ state: 'detached' });
      await page.getByTestId('welcome-privacy-settings-link').waitFor();
      expect(await page.getByText('Privacy Settings').isVisible()).toBe(true);
      await openSelection(page);
      await page.getByTestId('banner-test-ad').waitFor();
      expectClean(preview);
      await preview.close();
    },
  );

  it('opens the form again from Privacy Settings, and answering closes it', async () => {
    const preview = await openPreview(browser(), 'consent=required');
    const { page } = preview;
    await answerForm(page, 'Consent');
    await page.getByTestId('welcome-privacy-settings-link').click();
    await page.getByTestId('consent-form').waitFor();
    await answerForm(page, 'Do not consent');
    await page.getByTestId('consent-form').waitFor({ state: 'detached' });
    expect(await page.getByTestId('welcome-privacy-settings-link').isVisible()).toBe(true);
    expectClean(preview);
    await preview.close();
  });

  it('shows the welcome page at once and lets the user go on while the consent is still open; the open page’s banner starts once it is given', async () => {
    const preview = await openPreview(browser(), 'consent=required&consentDelayMs=2500');
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    expect(await page.getByTestId('consent-form').count()).toBe(0);
    await openSelection(page);
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('banner-test-ad').count()).toBe(0);

    await page.getByTestId('consent-form').waitFor();
    await answerForm(page, 'Consent');

    await page.getByTestId('banner-test-ad').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('banner-test-ad').count()).toBe(1);
    expectClean(preview);
    await preview.close();
  });

  it.each([
    ['denied', 'consent=denied'],
    ['error', 'consent=error'],
  ])(
    'with consent=%s the pages work without ads: no bar, and OK in the dialog does nothing',
    async (_, query) => {
      const preview = await openPreview(
        browser(),
        `${query}&bannerDelayMs=100&rewardedDelayMs=100`,
      );
      const { page } = preview;
      await page.getByTestId('welcome-privacy-policy-link').waitFor();
      await openSelection(page);
      await page.waitForTimeout(1000);
      expect(await page.getByTestId('selection-banner-bar').count()).toBe(0);
      expect(await page.getByTestId('banner-test-ad').count()).toBe(0);
      await page.getByTestId('selection-thumb-1').click();
      expect(await page.getByTestId('selection-large').getAttribute('aria-valuetext')).toBe(
        '2 of 55',
      );

      await openLargePicture(page);
      expect(await downloadShowsAd(page)).toBe(false);
      expect(await page.getByText('Download', { exact: true }).isVisible()).toBe(true);
      await page.getByTestId('fullscreen-image').click();
      await page.getByTestId('selection-large').waitFor();
      expect(await page.getByTestId('welcome-privacy-settings-link').count()).toBe(0);
      expectClean(preview);
      await preview.close();
    },
  );

  it('logs a failed consent request and goes on without ads', async () => {
    const preview = await openPreview(browser(), 'consent=error');
    const { page } = preview;
    await page.getByTestId('welcome-get-started').waitFor();
    await page.waitForTimeout(300);
    const lines = preview.console.map((line) => line.text());
    expect(lines).toContain(
      'Failed to gather ad consent: The consent information could not be requested.',
    );
    expectClean(preview);
    await preview.close();
  });
});

describe('privacy links in the preview', () => {
  it('opens the privacy policy in a new tab', async () => {
    const preview = await openPreview(browser());
    await preview.page
      .context()
      .route(`${privacyUrl}**`, (route) => route.fulfill({ body: 'Privacy policy' }));
    const popup = preview.page.context().waitForEvent('page');
    await preview.page.getByTestId('welcome-privacy-policy-link').click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(privacyUrl);
    expectClean(preview);
    await preview.close();
  });

  it('reports exactly one "Could not launch" with the address when nothing can open it', async () => {
    const preview = await openPreview(browser(), 'canOpenUrl=no');
    const { page } = preview;
    await page.getByTestId('welcome-privacy-policy-link').click();
    await page.waitForTimeout(300);
    const errors = preview.unhandledErrors();
    expect(errors).toHaveLength(1);
    expect(errors[0].split('\n')[0]).toBe(`Could not launch ${privacyUrl}`);
    await preview.close();
  });

  it('sit in the band under the licence row, clear of the button, at least 48×48, moving nothing when Privacy Settings appears', async () => {
    const plain = await openPreview(browser());
    await plain.page.getByTestId('welcome-privacy-policy-link').waitFor();
    const before = {
      licence: await box(plain.page, 'welcome-licence-link'),
      headline: (await plain.page.getByText(/^Pictova/).boundingBox())!,
      policy: await box(plain.page, 'welcome-privacy-policy-link'),
    };
    await plain.close();

    const preview = await openPreview(browser(), 'consent=required');
    const { page } = preview;
    await answerForm(page, 'Consent');
    await page.getByTestId('welcome-privacy-settings-link').waitFor();
    const licence = await box(page, 'welcome-licence-link');
    const policy = await box(page, 'welcome-privacy-policy-link');
    const settings = await box(page, 'welcome-privacy-settings-link');
    const button = await box(page, 'welcome-get-started');
    // The simulated Android gesture bar is 24 high; the band ends 32 above the safe area's edge.
    const bandEnd = page.viewportSize()!.height - 24 - 32;

    expect(licence).toEqual(before.licence);
    expect((await page.getByText(/^Pictova/).boundingBox())!).toEqual(before.headline);
    expect(policy).toEqual(before.policy);
    for (const link of [policy, settings]) {
      expect(link.height).toBeGreaterThanOrEqual(48);
      expect(link.width).toBeGreaterThanOrEqual(48);
      expect(link.y).toBeGreaterThanOrEqual(licence.y + licence.height);
      expect(link.y + link.height).toBeLessThanOrEqual(bandEnd);
      // Never sharing a touch with the floating button.
      const apart = link.x + link.width <= button.x || link.y + link.height <= button.y;
      expect(apart).toBe(true);
    }
    expect(policy.y + policy.height).toBeLessThanOrEqual(settings.y);
    await preview.close();
  });
});
