// The pages after the welcome page, and all that only they use (the gesture handler, reanimated,
// the ad views): one chunk of the web export, fetched while the welcome page is idle. On phones
// it is part of the one bundle and only run then.
import { withGestureRoot } from '../platform/system/gesture_root';
import { FullScreenImage as FullScreenImagePage } from './full_screen_image/full_screen_image';
import { WallpaperSelection as WallpaperSelectionPage } from './wallpaper_selection/wallpaper_selection';

export const FullScreenImage = withGestureRoot(FullScreenImagePage);
export const WallpaperSelection = withGestureRoot(WallpaperSelectionPage);
