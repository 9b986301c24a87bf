// The dragging frame rate, measured by drag_fps.js on the same export.
const { format } = require('../common');
const { dragFigures, throttle } = require('../drag_fps');

module.exports = {
  group: 'drag',
  title: 'Dragging frame rate…',
  ownBrowser: true,
  async measure({ out }) {
    const drag = await dragFigures(out);
    return [
      [
        `dragging frame rate (frames with the picture moved, CPU ${throttle}×)`,
        `${drag.appMoved.toFixed(1)} fps (${drag.appFrames.toFixed(1)} drawn)`,
        'printed',
        `${drag.referenceMoved.toFixed(1)} fps, the picture moved in a page's own pointer handler`,
        format.ratio(drag.appMoved, drag.referenceMoved),
      ],
    ];
  },
};
