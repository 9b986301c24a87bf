import { keepShownPicture, prefetchPictures, releasePrefetched } from './image_prefetch';

// A packaged picture's address is all this module needs of it.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/p/${module}.jpg` }) },
}));

/** A stand-in for the browser's Image: records what was asked of it. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  decoding = '';
  decode = jest.fn(() => Promise.resolve());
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

describe('the picture last shown full screen', () => {
  it('stays loaded, without a decode of its own, until another one is shown', () => {
    keepShownPicture(two);
    keepShownPicture(two);
    expect(srcs()).toEqual(['/p/2.jpg']);
    keepShownPicture(three);
    keepShownPicture(two);
    expect(srcs()).toEqual(['/p/2.jpg', '/p/3.jpg', '/p/2.jpg']);
    expect(FakeImage.made.every((image) => image.decode.mock.calls.length === 0)).toBe(true);
  });

  it('is not let go with the pictures decoded ahead', () => {
    keepShownPicture(three);
    releasePrefetched();
    keepShownPicture(three);
    expect(FakeImage.made).toHaveLength(1);
  });
});
