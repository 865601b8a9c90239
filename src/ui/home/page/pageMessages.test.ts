import { homeUrl } from '../../../utils/constants';
import {
  DOWNLOAD_CHUNK_BYTES,
  DOWNLOAD_CHUNK_CHANNEL,
  downloadsPage,
} from '../downloads/downloadsPage';
import { TOASTER_CHANNEL, toasterPage } from '../toaster/toasterPage';
import type { PagePart } from './pageFeature';
import { type ChannelHandler, dispatchPageMessage, MAX_PAGE_MESSAGE_LENGTH } from './pageMessages';

const SERVICE = homeUrl.replace(/\/$/, '');
const AD = 'https://ads.example';
const context = { serviceOrigins: [SERVICE], topOrigin: SERVICE };
const top = { url: SERVICE, isTopFrame: true };
/** The bridge with one channel of a feature's page part, and its handler. */
const oneChannel = (part: PagePart, channel: string, handle: ChannelHandler) =>
  new Map([[channel, { ...part.channels[channel]!, handle }]]);
/** As the in-page script writes every message. */
const envelope = (payload: unknown, channel: string = TOASTER_CHANNEL) =>
  JSON.stringify({ brennic: 1, channel, payload });

describe('dispatchPageMessage', () => {
  let debug: jest.SpyInstance;
  let parse: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    parse = jest.spyOn(JSON, 'parse');
  });
  afterEach(() => jest.restoreAllMocks());

  function dispatch(data: unknown, sender: string) {
    const toaster = jest.fn();
    parse.mockClear();
    dispatchPageMessage(
      oneChannel(toasterPage, TOASTER_CHANNEL, toaster),
      data,
      { url: sender, isTopFrame: true },
      context,
    );
    return toaster;
  }

  it('hands the service’s message to its channel', () => {
    expect(dispatch(envelope('hello'), SERVICE).mock.calls).toEqual([['hello', SERVICE]]);
  });

  it('never parses a message from a sender the channel does not listen to, however long', () => {
    const huge = envelope('x'.repeat(8 * 1024 * 1024));
    expect(dispatch(huge, AD)).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
    expect(debug.mock.calls).toEqual([[`Dropped a "${TOASTER_CHANNEL}" message from ${AD}`]]);
  });

  it('says why it drops a message of a frame, or one of a web view that cannot say which frame', () => {
    const toaster = jest.fn();
    const handlers = new Map([
      ...oneChannel(toasterPage, TOASTER_CHANNEL, toaster),
      ...oneChannel(downloadsPage, DOWNLOAD_CHUNK_CHANNEL, toaster),
    ]);
    const chunk = envelope({}, DOWNLOAD_CHUNK_CHANNEL);
    dispatchPageMessage(handlers, chunk, { url: SERVICE, isTopFrame: false }, context);
    dispatchPageMessage(handlers, envelope('x'), { url: SERVICE, isTopFrame: undefined }, context);
    expect(toaster).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
    expect(debug.mock.calls).toEqual([
      [`Dropped a "${DOWNLOAD_CHUNK_CHANNEL}" message from a frame of ${SERVICE}`],
      [
        `Dropped a "${TOASTER_CHANNEL}" message from a web view that does not say which frame sent it (no WEB_MESSAGE_LISTENER)`,
      ],
    ]);
  });

  it('drops the service’s own message past the length bound, unparsed', () => {
    const longest = envelope('');
    // The empty envelope's length is the overhead, so the filler brings the message to exactly
    // 65536 characters, which the strict greater-than check still lets through.
    const atBound = envelope('x'.repeat(MAX_PAGE_MESSAGE_LENGTH - longest.length));
    expect(dispatch(atBound, SERVICE)).toHaveBeenCalledTimes(1);
    // The trailing space keeps the JSON valid at 65537 characters, so only the length can cause
    // this drop.
    expect(dispatch(`${atBound} `, SERVICE)).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
  });

  // JSON.parse keeps the last of two equal keys: the lying head matches as Toaster, but the parsed
  // channel is x, so the message is refused after parsing.
  it.each([
    ['another key order', JSON.stringify({ channel: TOASTER_CHANNEL, brennic: 1, payload: 'x' })],
    ['another version', JSON.stringify({ brennic: 2, channel: TOASTER_CHANNEL, payload: 'x' })],
    ['an unknown channel', envelope('x', 'toString')],
    ['a head that lies about the channel', `{"brennic":1,"channel":"Toaster","channel":"x"}`],
    ['broken JSON after a good head', `{"brennic":1,"channel":"Toaster","payload":`],
    ['no text at all', { brennic: 1, channel: TOASTER_CHANNEL, payload: 'x' }],
  ])('drops %s quietly', (_name, data) => {
    expect(dispatch(data, SERVICE)).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('takes a full chunk of a file the top document saves, and nothing longer', () => {
    const handler = jest.fn();
    const chunk = (data: string) =>
      envelope({ document: 'd', request: '1', offset: 0, data }, DOWNLOAD_CHUNK_CHANNEL);
    const full = chunk('A'.repeat(Math.ceil(DOWNLOAD_CHUNK_BYTES / 3) * 4));
    const channels = oneChannel(downloadsPage, DOWNLOAD_CHUNK_CHANNEL, handler);
    dispatchPageMessage(channels, full, top, context);
    expect(handler).toHaveBeenCalledTimes(1);
    const over = chunk('A'.repeat(Math.ceil(DOWNLOAD_CHUNK_BYTES / 3) * 4 + 1024));
    dispatchPageMessage(channels, over, top, context);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
