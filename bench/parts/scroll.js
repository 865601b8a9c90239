// The `scroll` part of `npm run bench`: scroll start on a busy page (bench/scrollStart.js), as
// rows of the bench's table with the goal beside the ratio.
const { measureScrollStart } = require('../scrollStart');
const { ms, ratio } = require('../table');

// The app's page scripts may cost a scroll's start no more than a fifth over a page that has one
// passive touch listener of its own.
const SCROLL_START_GOAL = 1.2;

async function measure({ row, note, log }) {
  const r = await measureScrollStart({ log });
  const spread = ({ min, median, max }, format) =>
    `${format(median)} (rounds ${format(min)}–${format(max)})`;
  row(
    'scroll start on a busy page: app’s page scripts / one passive touchstart listener, median of each round’s ratio',
    spread(r.ratio, ratio),
    `≤ ${ratio(SCROLL_START_GOAL)}`,
    r.ratio.median <= SCROLL_START_GOAL && r.sidesRatio <= SCROLL_START_GOAL,
  );
  row(
    'scroll start on a busy page: app / passive listener / no listener / a listener not passive',
    [r.app, r.passive, r.none, r.waiting].map((side) => ms(side.median)).join(' / '),
  );
  note(
    `Scroll start on a busy page (bench/scrollStart.js): ${r.rounds} rounds of ${r.swipes} ` +
      `swipes per page, input to the first scrolled frame (Chromium's EventLatency), the main ` +
      `thread busy 50 ms in every 100; each round's median, median (min–max) over the rounds: ` +
      `app ${spread(r.app, ms)}, one passive touchstart listener ${spread(r.passive, ms)}, no ` +
      `listener ${spread(r.none, ms)}, one listener not passive ${spread(r.waiting, ms)}; ` +
      `app / passive as the sides' medians ${ratio(r.sidesRatio)}.`,
  );
}

module.exports = {
  name: 'scroll',
  title: 'scroll start on a busy page, in Chromium (bench/scrollStart.js)',
  covers: ['scrollStart'],
  measure,
};
