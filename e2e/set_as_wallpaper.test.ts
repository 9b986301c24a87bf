import type { Page } from 'playwright-core';

import { inputs, press, type Input, type Preview } from './support/browser';
import {
  confirmDownload,
  launchForFile,
  logLines,
  openWallpaper2,
  sha256,
  wallpaper2,
} from './support/full_screen';

launchForFile();

/** Wallpaper 2 full screen, downloaded through a one-second ad that is closed at once. */
async function saveWallpaper2(input: Input, query: string): Promise<Preview> {
  const preview = await openWallpaper2(input, `adSeconds=1&${query}`);
  const { page } = preview;
  await confirmDownload(page, input);
  // An iPhone asks for add-only access to the photo library first.
  if (query.includes('host=ios')) {
    await page.getByTestId('permission-allow').waitFor({ timeout: 5000 });
    await press(page.getByTestId('permission-allow'), input);
  }
  await page.getByTestId('test-ad-close').waitFor({ timeout: 5000 });
  await press(page.getByTestId('test-ad-close'), input);
  await page.getByText('Image saved to gallery!').waitFor();
  return preview;
}

/** The bytes of the picture the simulated system screen shows, as it fetched them. */
async function shownPicture(page: Page, testId: string): Promise<string> {
  const picture = page.locator(`[data-testid="${testId}"] img`);
  await picture.waitFor({ state: 'attached' });
  // No async function here: the test's compiler would call helpers the page doesn't have.
  const bytes = await picture.evaluate((img: HTMLImageElement) =>
    fetch(img.src)
      .then((response) => response.arrayBuffer())
      .then((buffer) => Array.from(new Uint8Array(buffer))),
  );
  return sha256(Buffer.from(bytes));
}

describe.each(inputs)('after a save, driven by %s', (input) => {
  it('"Set as wallpaper" opens Android’s chooser on the very picture saved', async () => {
    const preview = await saveWallpaper2(input, '');
    const { page } = preview;
    await press(page.getByText('Set as wallpaper', { exact: true }), input);

    const chooser = page.getByTestId('wallpaper-chooser');
    await chooser.waitFor();
    expect(await shownPicture(page, 'wallpaper-chooser-picture')).toBe(wallpaper2);
    expect(await page.getByTestId('wallpaper-chooser-uri').textContent()).toMatch(
      /^content:\/\/media\/external\/images\/media\/\d+$/,
    );
    for (const choice of ['Home screen', 'Lock screen', 'Home and lock screens', 'Cancel']) {
      expect(await chooser.getByText(choice, { exact: true }).isVisible()).toBe(true);
    }
    await press(chooser.getByText('Lock screen', { exact: true }), input);
    await chooser.waitFor({ state: 'detached' });
    expect(await page.getByTestId('fullscreen-image').isVisible()).toBe(true);
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('says when the chooser cannot be opened, and logs it', async () => {
    const preview = await saveWallpaper2(input, 'chooser=fail');
    const { page } = preview;
    await press(page.getByText('Set as wallpaper', { exact: true }), input);
    await page.getByText('Could not open the wallpaper settings.').waitFor();
    expect(await page.getByTestId('wallpaper-chooser').count()).toBe(0);
    expect(logLines(preview)).toContainEqual(
      expect.stringMatching(/^Could not open the wallpaper chooser: /),
    );
    expect(preview.unhandledErrors()).toEqual([]);
    await preview.close();
  });

  it('"Open Photos" on iOS opens Photos on the picture saved', async () => {
    const preview = await saveWallpaper2(input, 'host=ios');
    const { page } = preview;
    expect(await page.getByText('Set as wallpaper').count()).toBe(0);
    await press(page.getByText('Open Photos', { exact: true }), input);
    await page.getByTestId('photos-app').waitFor();
    expect(await shownPicture(page, 'photos-app-picture')).toBe(wallpaper2);
    await press(page.getByTestId('photos-app-back'), input);
    await page.getByTestId('photos-app').waitFor({ state: 'detached' });
    await preview.close();
  });

  it('offers nothing on an iPhone that cannot open Photos', async () => {
    const preview = await saveWallpaper2(input, 'host=ios&photos=no');
    expect(await preview.page.getByText('Open Photos').count()).toBe(0);
    expect(await preview.page.getByText('Set as wallpaper').count()).toBe(0);
    await preview.close();
  });
});

it('closes the chooser with the system back, as Cancel does', async () => {
  const preview = await saveWallpaper2('mouse', '');
  const { page } = preview;
  await page.getByText('Set as wallpaper', { exact: true }).click();
  await page.getByTestId('wallpaper-chooser').waitFor();
  await page.goBack();
  await page.getByTestId('wallpaper-chooser').waitFor({ state: 'detached' });
  expect(await page.getByTestId('fullscreen-image').isVisible()).toBe(true);
  await preview.close();
});
