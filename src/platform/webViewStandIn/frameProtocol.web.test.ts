/*
 * Checks how readPageMessage turns untyped data from a page into a typed message or null. Each row
 * pairs raw data with the exact result, covering well-formed messages, ones with odd optional
 * fields and ones that must be dropped. Together they show the two ways a bad field is handled:
 * some fall back to a default, others void the whole message.
 */
import { type PageMessage, readPageMessage } from './frameProtocol.web';

/**
 * Spread first in each row, so a later key can override it, as the row with the text '1' does: the
 * tag must be the number 1.
 */
const tag = { brennicWebView: 1, documentId: 'd' } as const;

describe("reading a page's transport message", () => {
  // The input is unknown so that rows can hold malformed data. An unknown move 'jump' becomes
  // replace, a delta of 'far' becomes 0, an unknown how becomes push, and a gesture of 'yes'
  // counts as false. A missing address or a request id of '3' as text has no fallback and gives
  // null.
  it.each<[string, unknown, PageMessage | null]>([
    [
      'a page start, and how the history came to it',
      { ...tag, kind: 'loadStart', url: 'http://a/', move: 'traverse', delta: -2 },
      { kind: 'loadStart', documentId: 'd', url: 'http://a/', move: 'traverse', delta: -2 },
    ],
    [
      'a finish, without the fields it does not need',
      { ...tag, kind: 'loadEnd', url: 'http://a/', move: 'replace', delta: 0, title: 'T' },
      { kind: 'loadEnd', documentId: 'd', url: 'http://a/', move: 'replace', delta: 0 },
    ],
    [
      'a history move it does not know is no move',
      { ...tag, kind: 'historyChange', url: 'http://a/#b', move: 'jump', delta: 'far' },
      { kind: 'historyChange', documentId: 'd', url: 'http://a/#b', move: 'replace', delta: 0 },
    ],
    [
      'a message',
      { ...tag, kind: 'message', data: 'hi' },
      { kind: 'message', documentId: 'd', data: 'hi' },
    ],
    [
      'a navigation request',
      {
        ...tag,
        kind: 'navigate',
        requestId: 3,
        url: 'http://a/b',
        how: 'replace',
        hasGesture: true,
      },
      {
        kind: 'navigate',
        documentId: 'd',
        requestId: 3,
        url: 'http://a/b',
        how: 'replace',
        hasGesture: true,
      },
    ],
    [
      'a navigation whose gesture is not a plain true',
      { ...tag, kind: 'navigate', requestId: 3, url: 'http://a/b', hasGesture: 'yes' },
      {
        kind: 'navigate',
        documentId: 'd',
        requestId: 3,
        url: 'http://a/b',
        how: 'push',
        hasGesture: false,
      },
    ],
    [
      'a new window, without a word on its gesture',
      { ...tag, kind: 'openWindow', url: 'http://a/w' },
      { kind: 'openWindow', documentId: 'd', url: 'http://a/w', hasGesture: false },
    ],
    [
      'a navigation of an unknown kind, as a new entry',
      { ...tag, kind: 'navigate', requestId: 3, url: 'http://a/b', how: 'open' },
      {
        kind: 'navigate',
        documentId: 'd',
        requestId: 3,
        url: 'http://a/b',
        how: 'push',
        hasGesture: false,
      },
    ],
    ['a reload', { ...tag, kind: 'reload' }, { kind: 'reload', documentId: 'd' }],
    [
      'a touch port offer',
      { ...tag, kind: 'touchPort', ticket: 't' },
      { kind: 'touchPort', documentId: 'd', ticket: 't' },
    ],
    ['a touch port offer without a ticket', { ...tag, kind: 'touchPort', ticket: '' }, null],
    ['a message whose data is no text', { ...tag, kind: 'message', data: { a: 1 } }, null],
    [
      'a navigation with a made-up request id',
      { ...tag, kind: 'navigate', requestId: '3', url: 'x' },
      null,
    ],
    ['a report without its address', { ...tag, kind: 'loadEnd', move: 'push', delta: 0 }, null],
    ['an unknown kind', { ...tag, kind: 'touch' }, null],
    ['no document', { brennicWebView: 1, kind: 'backKey' }, null],
    ['no tag', { documentId: 'd', kind: 'backKey' }, null],
    ['a wrong tag', { ...tag, brennicWebView: '1', kind: 'backKey' }, null],
    ["a page's own text message", 'brennicWebView', null],
    ['nothing', null, null],
  ])('%s', (_, data, expected) => {
    // toEqual fails on a surplus defined property, so the row with a title also proves that fields
    // the message type lacks are not copied through.
    expect(readPageMessage(data)).toEqual(expected);
  });
});
