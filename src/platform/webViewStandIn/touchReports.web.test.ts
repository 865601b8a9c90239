/*
 * Runs `touchReports` over real Node message channels, with a ticket check that each test
 * supplies. A test offers the app's end of a channel with a ticket, posts from the page's end, and
 * looks at what reached the `onTouch` mock. Delivery and ticket checks are asynchronous, so tests
 * wait for a call count or for the port to close before they assert.
 */
import {
  MessageChannel as NodeMessageChannel,
  type MessagePort as NodeMessagePort,
} from 'node:worker_threads';

import { MAX_TOUCH_PORTS, type TicketCheck, touchReports } from './touchReports.web';

type Port = MessagePort;

/** A port pair as the page transport makes one: the page keeps `page`, the app gets `app`. */
function channel() {
  const { port1, port2 } = new NodeMessageChannel();
  return { page: port1 as unknown as Port, app: port2 as unknown as Port };
}

/** Resolves once `touch` has been called `count` times. */
async function calls(touch: jest.Mock, count: number): Promise<void> {
  // Yields to the event loop between looks so that port messages can arrive. If the count is never
  // reached, the test fails by its timeout.
  while (touch.mock.calls.length < count) await new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once the app side has let go of the page's port. */
function closed(page: Port): Promise<void> {
  // Node emits 'close' on both ends of a channel when either is closed, so the page's end can tell
  // that the app closed its own.
  return new Promise((resolve) =>
    (page as unknown as NodeMessagePort).once('close', () => resolve()),
  );
}

const validTickets = (...valid: string[]): TicketCheck => {
  const left = new Set(valid);
  // `delete` gives true only the first time, which makes each ticket good for one use.
  return async (ticket) => left.delete(ticket);
};

describe('touch reports of the web view', () => {
  let cleanups: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later
    // test.
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  function setUp(check: TicketCheck) {
    const onTouch = jest.fn();
    const reports = touchReports(check, onTouch);
    cleanups.push(() => reports.close());
    const open = () => {
      const ports = channel();
      cleanups.push(() => ports.page.close());
      return ports;
    };
    return { onTouch, reports, open };
  }

  it('count each report on a port whose ticket the server confirms', async () => {
    const { onTouch, reports, open } = setUp(validTickets('good'));
    const { page, app } = open();
    reports.offer(app, 'good');
    page.postMessage('touchStart');
    page.postMessage('touchEnd');
    await calls(onTouch, 2);
    expect(onTouch.mock.calls).toEqual([['start'], ['end']]);
  });

  it.each<[string, TicketCheck, string]>([
    ['a made-up ticket', validTickets('good'), 'forged'],
    ['a ticket used before', validTickets(), 'good'],
    ['a check that fails', async () => Promise.reject(new Error('offline')), 'good'],
  ])('ignore a port offered with %s', async (_, check, ticket) => {
    const { onTouch, reports, open } = setUp(check);
    const { page, app } = open();
    const letGo = closed(page);
    page.postMessage('touchStart');
    reports.offer(app, ticket);
    // Waiting for the close gives the check below a definite moment: the offer has been turned
    // down by then.
    await letGo;
    expect(onTouch).not.toHaveBeenCalled();
  });

  it('ignore anything on a good port that is not a touch report', async () => {
    const { onTouch, reports, open } = setUp(validTickets('good'));
    const { page, app } = open();
    reports.offer(app, 'good');
    page.postMessage({ kind: 'touchStart' });
    page.postMessage('click');
    // Delivered in order: once this one counts, the two before it have been seen.
    page.postMessage('touchStart');
    await calls(onTouch, 1);
    expect(onTouch).toHaveBeenCalledTimes(1);
  });

  it('stop counting once closed, also for a ticket confirmed after', async () => {
    let confirm: (valid: boolean) => void = () => {};
    // Holds the check open until the test calls `confirm`, so that `close()` can come between the
    // offer and its confirmation.
    const { onTouch, reports, open } = setUp(
      () => new Promise<boolean>((resolve) => (confirm = resolve)),
    );
    const { page, app } = open();
    const letGo = closed(page);
    reports.offer(app, 'good');
    reports.close();
    confirm(true);
    page.postMessage('touchStart');
    await letGo;
    expect(onTouch).not.toHaveBeenCalled();
  });

  it(`keep the newest ${MAX_TOUCH_PORTS} ports`, async () => {
    const tickets = Array.from({ length: MAX_TOUCH_PORTS + 1 }, (_, i) => `t${i}`);
    const { onTouch, reports, open } = setUp(validTickets(...tickets));
    const ports = tickets.map((ticket) => {
      const pair = open();
      reports.offer(pair.app, ticket);
      return pair.page;
    });
    // One port more than the limit was offered, so the oldest, index 0, is let go. Index 1 is then
    // the oldest kept and the last index the newest; both must still count.
    await closed(ports[0]!);
    ports[MAX_TOUCH_PORTS]!.postMessage('touchStart');
    ports[1]!.postMessage('touchStart');
    await calls(onTouch, 2);
    expect(onTouch).toHaveBeenCalledTimes(2);
  });
});
