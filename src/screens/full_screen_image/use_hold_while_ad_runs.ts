import { usePreventRemove } from '@react-navigation/native';

import { useSystemBackCloses } from '../../platform/browser/system_back';

function ignore() {}

/**
 * While `held`, from OK until the ad has closed or failed to show, the system back leaves the
 * page where it is. A phone takes a moment to put its ad over the page, and a back in that moment
 * would pop the page from under its own ad; the page stays, so the ad's reward, close and the
 * cool-down that follows all find it.
 */
export function useHoldWhileAdRuns(held: boolean): void {
  // The stack's own back, the hardware back and the iOS edge swipe.
  usePreventRemove(held, ignore);
  // The preview's back, which goes to the page's dialogs and overlays before the stack.
  useSystemBackCloses(held, ignore);
}
