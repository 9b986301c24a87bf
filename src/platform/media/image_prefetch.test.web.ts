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
  globalThis.Image = realImage;
});

const two = 2;
const three = 3;
const srcs = () => FakeImage.made.map((image) => image.src);

describe('pictures decoded ahead in the preview', () => {
  it('decodes each picture once while it stays ahead', () => {
    prefetchPictures([two]);
    prefetchPictures([two]);
    expect(FakeImage.made).toHaveLength(1);
    expect(FakeImage.made[0].decode).toHaveBeenCalledTimes(1);
  });

  it('drops a picture no longer ahead, and decodes it again if it comes back', () => {
    prefetchPictures([two]);
    prefetchPictures([three]);
    prefetchPictures([two, three]);
    expect(srcs()).toHaveLength(3);
    expect(srcs()[2]).toBe(srcs()[0]);
  });

  it('lets go of everything when released', () => {
    prefetchPictures([two, three]);
    releasePrefetched();
    prefetchPictures([two, three]);
    expect(FakeImage.made).toHaveLength(4);
  });

  it('takes a failed decode quietly', async () => {
    prefetchPictures([two]);
    FakeImage.made[0].decode.mockRejectedValueOnce(new Error('broken'));
    prefetchPictures([three]);
    await Promise.resolve();
    expect(FakeImage.made).toHaveLength(2);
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
