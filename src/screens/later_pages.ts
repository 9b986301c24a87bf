// The pages after the welcome page, and all that only they use (the gesture handler, reanimated,
// the ad views): one chunk of the web export, fetched while the welcome page is idle. On phones
// it is part of the one bundle and only run then.
export { FullScreenImage } from './full_screen_image/full_screen_image';
export { WallpaperSelection } from './wallpaper_selection/wallpaper_selection';
