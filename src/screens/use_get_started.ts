import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { earlyGetStartedPending, onEarlyGetStarted } from '../platform/browser/early_page';
import { prefetchPictures } from '../platform/media/image_prefetch';
import { whenIdle } from '../platform/system/when_idle';
import { laterPagesLoaded, loadLaterPages } from './lazy_pages';
import {
  createWallpapers,
  largePictureSource,
  thumbnailSource,
} from './wallpaper_selection/wallpaper_catalogue';

const thumbnailWidth = 120;

/**
 * "Get Started" without a wait: once the welcome page is idle, the selection page's code is
 * fetched and run, and its first picture and the thumbnails that fill the strip are fetched and
 * decoded, so the page opens onto them. A press that comes before the code is there shows that it
 * was taken (`waiting`) and opens the page when the code has come; a load that failed opens it
 * anyway, and the page shows the failure in its place. A press on the page drawn before the app
 * started counts as a press here.
 */
export function useGetStarted(open: () => void): { waiting: boolean; getStarted: () => void } {
  const { width } = useSafeAreaFrame();
  const visibleThumbnails = Math.ceil(width / thumbnailWidth);
  const _fetchAhead = useEffectEvent(() => {
    loadLaterPages().catch(() => {
      // A tap on Get Started tries again and shows the outcome.
    });
    const wallpapers = createWallpapers();
    prefetchPictures([
      largePictureSource(wallpapers[0]),
      ...wallpapers.slice(0, visibleThumbnails).map(thumbnailSource),
    ]);
  });
  useEffect(() => whenIdle(_fetchAhead), []);

  // Waiting from the first frame when the early page's button was pressed, so its progress
  // indicator doesn't give way to the icon for a frame.
  const [waiting, setWaiting] = useState(earlyGetStartedPending);
  const getStarted = useCallback(() => {
    if (laterPagesLoaded()) {
      setWaiting(false);
      open();
      return;
    }
    // A second press while the code is on its way navigates to the same page: it opens once.
    setWaiting(true);
    const opened = () => {
      setWaiting(false);
      open();
    };
    loadLaterPages().then(opened, opened);
  }, [open]);
  const _answerEarlyPress = useEffectEvent(() => getStarted());
  useEffect(() => onEarlyGetStarted(_answerEarlyPress), []);

  return { waiting, getStarted };
}
