import { act, renderHook } from '@testing-library/react-native';

import { prefetchPictures, releasePrefetched, usePictureLoaded } from './image_prefetch';

// A packaged picture's address is all this module needs of it.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/p/${module}.jpg` }) },
}));

/** A stand-in for the browser's Image: records what was asked of it. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = '';
  complete = false;
  listeners: Record<string, (() => void)[]> = {};
  decode = jest.fn(() => Promise.resolve());
  addEventListener(type: string, listener: () => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((known) => known !== listener);
  }
  constructor() {
    FakeImage.made.push(this);
  }
}

const realImage = globalThis.Image;
beforeEach(() => {
  FakeImage.made = [];
  (globalThis as unknown as { Image: unknown }).Image = FakeImage;
});
afterEach(() => {
  releasePrefetched();
  document.body.innerHTML = '';
  globalThis.Image = realImage;
});

// Inside each block that waits, so that time is real again before the Testing Library's own
// clean-up, which waits on a timer.
function withFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

const two = 2;
const three = 3;
const srcs = () => FakeImage.made.map((image) => image.src);

/** The page's thread idles, and the frames after it are drawn. */
const idle = () => act(() => jest.advanceTimersByTime(100));

/** A picture of the page, 200×300 at `left`, still arriving unless `complete`. */
function pictureInPage({ left = 0, complete = false } = {}) {
  const image = document.createElement('img');
  Object.defineProperty(image, 'complete', { value: complete, configurable: true });
  image.getBoundingClientRect = () =>
    ({ left, top: 0, right: left + 200, bottom: 300, width: 200, height: 300 }) as DOMRect;
  document.body.append(image);
  return image;
}

describe('pictures decoded ahead in the preview', () => {
  withFakeTimers();

  it('decodes each picture once while it stays ahead', () => {
    prefetchPictures([two]);
    prefetchPictures([two]);
    idle();
    prefetchPictures([two]);
    idle();
    expect(FakeImage.made).toHaveLength(1);
    expect(FakeImage.made[0].decode).toHaveBeenCalledTimes(1);
  });

  it('drops a picture no longer ahead, and decodes it again if it comes back', () => {
    prefetchPictures([two]);
    idle();
    prefetchPictures([three]);
    idle();
    prefetchPictures([two, three]);
    idle();
    expect(srcs()).toEqual(['/p/2.jpg', '/p/3.jpg', '/p/2.jpg']);
  });

  it.each([
    ['let go by a later call', () => prefetchPictures([three])],
    ['released with its page', () => releasePrefetched()],
  ])('never fetches a picture %s while it waited its turn', (_, letGo) => {
    prefetchPictures([two]);
    letGo();
    idle();
    expect(srcs()).not.toContain('/p/2.jpg');
  });

  it('fetches a picture asked for again while it waited only once', () => {
    prefetchPictures([two]);
    releasePrefetched();
    prefetchPictures([two]);
    idle();
    expect(srcs()).toEqual(['/p/2.jpg']);
  });

  it('takes a failed decode quietly', async () => {
    prefetchPictures([two]);
    idle();
    FakeImage.made[0].decode.mockRejectedValueOnce(new Error('broken'));
    prefetchPictures([three]);
    idle();
    await Promise.resolve();
    expect(FakeImage.made).toHaveLength(2);
  });
});

describe('pictures ahead wait for the ones on the screen', () => {
  withFakeTimers();

  it.each([
    { where: 'arriving on the screen', picture: { left: 0 }, waited: 'waited for' },
    { where: 'arriving beside the screen', picture: { left: 2000 }, waited: 'not waited for' },
    {
      where: 'already loaded on the screen',
      picture: { left: 0, complete: true },
      waited: 'not waited for',
    },
  ])('a picture $where is $waited', ({ picture, waited }) => {
    pictureInPage(picture);
    prefetchPictures([two]);
    idle();
    expect(FakeImage.made).toHaveLength(waited === 'waited for' ? 0 : 1);
  });

  it.each(['load', 'error'])(
    'starts in the frame after next once the picture on the screen has its %s',
    async (event) => {
      const shown = pictureInPage();
      prefetchPictures([two]);
      idle();
      shown.dispatchEvent(new Event(event));
      await act(() => Promise.resolve());
      expect(FakeImage.made).toHaveLength(0);
      idle();
      expect(srcs()).toEqual(['/p/2.jpg']);
    },
  );

  it('stops waiting for a picture that never settles', async () => {
    pictureInPage();
    prefetchPictures([two]);
    idle();
    await act(async () => {
      jest.advanceTimersByTime(1900);
      await Promise.resolve();
    });
    expect(FakeImage.made).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(200);
      await Promise.resolve();
    });
    idle();
    expect(srcs()).toEqual(['/p/2.jpg']);
  });

  it('waits for the picture put in the page in the render after the call', () => {
    prefetchPictures([two]);
    // expo-image adds a new source's picture from an effect, after the change that asked.
    pictureInPage();
    idle();
    expect(FakeImage.made).toHaveLength(0);
  });
});

describe('a full-screen picture drawn only once wholly loaded', () => {
  const four = 4;
  const five = 5;
  const loadOf = (image: FakeImage) => {
    image.complete = true;
    for (const listener of image.listeners.load ?? []) listener();
  };

  it('waits for the file, then stays loaded for the next opening', () => {
    const first = renderHook(() => usePictureLoaded(four));
    expect(first.result.current).toBe(false);
    expect(srcs()).toEqual(['/p/4.jpg']);
    act(() => loadOf(FakeImage.made[0]));
    expect(first.result.current).toBe(true);
    first.unmount();

    const again = renderHook(() => usePictureLoaded(four));
    expect(again.result.current).toBe(true);
    expect(FakeImage.made).toHaveLength(1);
    expect(FakeImage.made[0].decode).not.toHaveBeenCalled();
  });

  it('shows the picture all the same when its file fails, and lets the previous one go', () => {
    const { result } = renderHook(() => usePictureLoaded(five));
    expect(srcs()).toEqual(['/p/5.jpg']);
    act(() => {
      for (const listener of FakeImage.made[0].listeners.error ?? []) listener();
    });
    expect(result.current).toBe(true);
    renderHook(() => usePictureLoaded(four));
    expect(srcs()).toEqual(['/p/5.jpg', '/p/4.jpg']);
  });
});
