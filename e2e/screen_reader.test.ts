import type { CDPSession, Page } from 'playwright-core';

import { openPreview, type Preview } from './support/browser';
import { launchForFile, openSelection } from './support/full_screen';

// The pages as a screen reader finds them in Chromium's accessibility tree, moved through with
// what a screen reader sends alone: focus, and the keys it turns increment, decrement and
// activate into on the web.

type AXNode = {
  role: string;
  name: string;
  value: unknown;
  focused: boolean;
  backendDOMNodeId?: number;
};

/** The nodes of the page's accessibility tree that a screen reader is given. */
async function accessibilityTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      value: node.value?.value,
      focused:
        node.properties?.some(({ name, value }) => name === 'focused' && value.value) ?? false,
      backendDOMNodeId: node.backendDOMNodeId,
    }));
}

/** The one node of `role` (named `name`, if given), waited for while the page settles. */
async function findNode(cdp: CDPSession, role: string, name?: string | RegExp): Promise<AXNode> {
  const matches = (node: AXNode) =>
    node.role === role &&
    (name === undefined || (typeof name === 'string' ? node.name === name : name.test(node.name)));
  for (let tries = 0; ; tries++) {
    const found = (await accessibilityTree(cdp)).filter(matches);
    if (found.length === 1) return found[0];
    if (tries === 50) throw new Error(`${found.length} ${role} nodes named ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Moves the screen reader, and so the browser's focus, to `node`. */
async function focus(cdp: CDPSession, node: AXNode) {
  await cdp.send('DOM.focus', { backendNodeId: node.backendDOMNodeId });
}

/** The node that has the focus; the document around it says it has it too. */
async function focusedNode(cdp: CDPSession): Promise<AXNode | undefined> {
  return (await accessibilityTree(cdp)).filter((node) => node.focused).at(-1);
}

const focusedName = async () => (await focusedNode(cdp))?.name;

/** What `read` gives once it equals `expected`, or at the end of 5 s, for the assertion. */
async function settled<T>(read: () => Promise<T>, expected: T): Promise<T> {
  const until = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (JSON.stringify(value) === JSON.stringify(expected) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const browser = launchForFile();
let preview: Preview;
let page: Page;
let cdp: CDPSession;

beforeEach(async () => {
  preview = await openPreview(browser());
  page = preview.page;
  cdp = await page.context().newCDPSession(page);
  await openSelection(page);
});
afterEach(async () => {
  expect(preview.pageErrors).toEqual([]);
  expect(preview.unhandledErrors()).toEqual([]);
  await preview.close();
});

/** What the large view says, and what it shows: the wallpaper's number in its picture's path. */
async function largeView() {
  const slider = await findNode(cdp, 'slider');
  const large = page.getByTestId('selection-large');
  const picture = await page.getByTestId('selection-large-picture').locator('img').first();
  const source = (await picture.getAttribute('src')) ?? '';
  return {
    name: slider.name,
    value: slider.value,
    valueText: await large.getAttribute('aria-valuetext'),
    picture: Number(/\/display\/(\d+)\./.exec(source)?.[1]),
    focused: slider.focused,
  };
}

/** The wallpaper that the large view shows, as a screen reader and the eye both meet it. */
const showing = (number: number) => ({
  name: 'Wallpaper',
  value: number,
  valueText: `${number} of 55`,
  picture: number,
  focused: true,
});

/** The thumbnails that say they are the current one: those built, of the one shown. */
const currentThumbnails = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="selection-thumb-"][aria-current="true"]')].map(
      (element) => element.getAttribute('aria-label'),
    ),
  );

describe('the selection page to a screen reader', () => {
  it('steps through three wallpapers and back with increment and decrement alone', async () => {
    const slider = await findNode(cdp, 'slider', 'Wallpaper');
    await focus(cdp, slider);
    expect(await largeView()).toEqual(showing(1));
    expect(await currentThumbnails()).toEqual(['Show wallpaper 1']);

    for (const [key, number] of [
      ['ArrowRight', 2],
      ['ArrowUp', 3],
      ['ArrowLeft', 2],
      ['ArrowDown', 1],
    ] as const) {
      await page.keyboard.press(key);
      expect(await settled(largeView, showing(number))).toEqual(showing(number));
      expect(await currentThumbnails()).toEqual([`Show wallpaper ${number}`]);
    }
  });

  it('wraps at both ends, as a swipe does', async () => {
    await focus(cdp, await findNode(cdp, 'slider'));
    await page.keyboard.press('ArrowLeft');
    expect(await settled(largeView, showing(55))).toEqual(showing(55));
    // Wallpaper 55's thumbnail is far along the strip, not built yet: none says it is current.
    expect(await currentThumbnails()).toEqual([]);
    await page.keyboard.press('ArrowRight');
    expect(await settled(largeView, showing(1))).toEqual(showing(1));
  });

  it('opens the wallpaper it shows on activate, and the full-screen page names it', async () => {
    await focus(cdp, await findNode(cdp, 'slider'));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await settled(largeView, showing(3))).toEqual(showing(3));
    await page.keyboard.press('Enter');
    const picture = await findNode(cdp, 'button', 'Wallpaper 3 of 55');
    expect(picture.name).toBe('Wallpaper 3 of 55');
    // One page opened, not one for each way a key reaches the picture.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('fullscreen-image').count()).toBe(1);
  });
});

describe('the download dialog to a screen reader', () => {
  it.each([
    ['CANCEL', 'Enter'],
    ['OK', 'Enter'],
    ['CANCEL', ' '],
  ])(
    'takes the focus when it opens and gives it back to Download after %s (key "%s")',
    async (answer, key) => {
      await focus(cdp, await findNode(cdp, 'slider'));
      await page.keyboard.press('Enter');
      const download = await findNode(cdp, 'button', 'Download');
      await focus(cdp, download);
      await page.keyboard.press(key);

      expect(await settled(focusedName, 'Ready to download?')).toBe('Ready to download?');
      expect((await focusedNode(cdp))?.role).toBe('heading');

      // The next stop after the title is the dialog's first action, then its second.
      await page.keyboard.press('Tab');
      if (answer === 'OK') await page.keyboard.press('Tab');
      expect((await focusedNode(cdp))?.name).toBe(answer);
      await page.keyboard.press(key);

      expect(await settled(focusedName, 'Download')).toBe('Download');
      await page.getByText('Ready to download?').waitFor({ state: 'detached' });
    },
  );
});
