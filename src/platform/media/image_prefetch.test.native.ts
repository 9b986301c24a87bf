import { Image } from 'expo-image';

import { prefetchPictures, releasePrefetched } from './image_prefetch';

// A packaged picture's address is all these modules need of it.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/p/${module}.jpg` }) },
}));
jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(() => Promise.resolve(true)) } }));

const display = 2;

describe('pictures decoded ahead on a phone', () => {
  it('prefetches into the memory cache, where the large view looks', () => {
    prefetchPictures([display]);
    expect(Image.prefetch).toHaveBeenCalledWith(['/p/2.jpg'], 'memory');
  });

  it('asks for nothing when there is nothing ahead, and takes a failure quietly', async () => {
    prefetchPictures([]);
    expect(Image.prefetch).not.toHaveBeenCalled();
    jest.mocked(Image.prefetch).mockRejectedValueOnce(new Error('gone'));
    prefetchPictures([display]);
    await Promise.resolve();
    expect(() => releasePrefetched()).not.toThrow();
  });
});
