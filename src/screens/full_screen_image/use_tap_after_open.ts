import { useEffect, useRef } from 'react';

import type { PageProps } from '../../navigation';

/** How long after the page appeared a tap on the picture counts, if the navigator tells nothing. */
export const openSettleMs = 300;

/**
 * A tap that comes while the page is still opening (the second tap of a double tap on the
 * selection page's picture) would close it at once: `onTap` runs only for a press that began once
 * the page was open.
 */
export function useTapAfterOpen(
  navigation: PageProps<'FullScreenImage'>['navigation'],
  onTap: () => void,
): { onPressIn(): void; onPress(): void } {
  const isSettled = useRef(false);
  const pressBeganUnsettled = useRef(false);

  // The native stack tells when its opening transition starts and ends; the browser preview's
  // stack has none and says nothing, so there the page counts as open a moment after it appeared.
  useEffect(() => {
    const fallback = setTimeout(() => (isSettled.current = true), openSettleMs);
    const unsubscribes = [
      navigation.addListener('transitionStart', ({ data }) => {
        if (!data.closing) clearTimeout(fallback);
      }),
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) return;
        clearTimeout(fallback);
        isSettled.current = true;
      }),
    ];
    return () => {
      clearTimeout(fallback);
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [navigation]);

  return {
    onPressIn: () => {
      pressBeganUnsettled.current = !isSettled.current;
    },
    onPress: () => {
      const early = pressBeganUnsettled.current;
      pressBeganUnsettled.current = false;
      if (isSettled.current && !early) onTap();
    },
  };
}
