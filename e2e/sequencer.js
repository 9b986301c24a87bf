// Jest starts the files it has no timings for largest first, and a file's size says little of how
// long its journeys play in real time; on a fresh clone the long ones would start last and leave
// one worker running alone at the end. These are the seconds each took on 8 cores, rounded: only
// their order counts, and jest's own timings take over once it has run the files.
const Sequencer = require('@jest/test-sequencer').default;
const path = require('node:path');

const expectedSeconds = {
  long_run: 175,
  download_timing: 108,
  realtime_swipe: 78,
  preview_hardening: 77,
  download_gallery: 67,
  download_ad_closed: 65,
  set_as_wallpaper: 64,
  download: 62,
  lock_screen_preview: 55,
  download_ads: 49,
  lock_contrast: 43,
  selection: 43,
  consent: 41,
  pinch_zoom: 37,
  preview: 37,
  download_settings: 31,
  slide_and_strip: 27,
  strip_fling: 25,
  fullscreen: 23,
  dev_server: 20,
  accessibility: 17,
  split_chunk: 15,
  system_bars: 15,
  screen_reader: 13,
  stand_in: 11,
  welcome: 9,
  icon: 3,
};

class LongestFirst extends Sequencer {
  time(test) {
    return super.time(test) ?? expectedSeconds[path.basename(test.path, '.test.ts')];
  }
}

module.exports = LongestFirst;
