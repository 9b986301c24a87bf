import type { RefObject } from 'react';

import type { WheelZoomHandler } from './types';

// Phones have no mouse: fingers pinch and drag, which the gesture handler reads. Only the
// preview's twin has something to do.

/** Ctrl and the wheel (a touchpad's pinch) over `view` zoom it; a mouse drag over it is its own. */
export function useMouseZooms(_view: RefObject<unknown>, _onZoom: WheelZoomHandler): void {}
