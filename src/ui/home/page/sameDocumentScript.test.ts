/*
 * Runs the same-document script against a fake window, with or without a Navigation API, and
 * checks which addresses it announces and when. Announcements and the fake browser's own actions
 * go into one posts array, so a single comparison covers both content and order. With the API,
 * navigate plays a navigation through the script's listeners; without it, the tests call the
 * history object directly.
 */
import { SAME_DOCUMENT_CHANNEL, sameDocumentScript } from './sameDocumentScript';

type Destination = { url: string; sameDocument: boolean };
type PageNavigateEvent = { destination: Destination; canIntercept: boolean; intercept(): void };

/** Just enough of a window for the script: a Navigation API, or only the history API. */
function install({ navigationApi }: { navigationApi: boolean }) {
  const posts: [string, unknown][] = [];
  const navigateListeners: ((event: PageNavigateEvent) => void)[] = [];
  // What the browser's NavigateEvent does: intercept() throws outside what it may take over.
  class NavigateEvent {
    constructor(
      readonly destination: Destination,
      readonly canIntercept: boolean,
    ) {}
    intercept() {
      // Throws before logging, so a refused takeover leaves no trace in posts.
      if (!this.canIntercept) throw new Error('InvalidStateError');
      posts.push(['intercepted', this.destination.url]);
    }
  }
  class History {
    pushState(_state: unknown, _unused: string, url?: string) {
      posts.push(['pushState', url]);
    }
    replaceState() {}
  }
  // The script gets the classes, while the tests create instances from the same classes
  // themselves, so a wrapper shows up only if it is set on the shared prototype.
  const window: Record<string, unknown> = { History, NavigateEvent };
  if (navigationApi) {
    window.navigation = {
      addEventListener: (_type: string, listener: (event: PageNavigateEvent) => void) =>
        navigateListeners.push(listener),
    };
  }
  const location = { href: 'https://brennic.example/app/list' };
  const post = (channel: string, payload: unknown) => posts.push([channel, payload]);
  new Function('post', 'window', 'location', sameDocumentScript)(post, window, location);
  const navigate = (
    url: string,
    sameDocument: boolean,
    pageListener?: (event: PageNavigateEvent) => void,
    canIntercept = true,
  ) => {
    const event = new NavigateEvent({ url, sameDocument }, canIntercept);
    // The script's listeners run before the page's, so at that point the script cannot know
    // whether the router will call intercept().
    for (const listener of navigateListeners) listener(event);
    pageListener?.(event);
  };
  return { posts, history: new History(), navigate };
}

describe('the page side of same-document changes', () => {
  it('announces each same-document navigation, and no new document, through the Navigation API', () => {
    const { posts, navigate } = install({ navigationApi: true });
    navigate('https://brennic.example/app/item/1', true);
    navigate('https://brennic.example/other', false);
    navigate('https://brennic.example/app/item/1#notes', true);
    expect(posts).toEqual([
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/app/item/1'],
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/app/item/1#notes'],
    ]);
  });

  it('announces a navigation that the page’s router takes over, once it has taken it', () => {
    const { posts, navigate } = install({ navigationApi: true });
    const router = (event: PageNavigateEvent) => event.intercept();
    // The event cannot say beforehand that the router will keep it in the document.
    navigate('https://brennic.example/app/item/3', false, router);
    // Already announced as a same-document change when the event fired, so the router's
    // intercept() must not announce it a second time; hence the reversed order in the expected
    // posts.
    navigate('https://brennic.example/app/item/3#top', true, router);
    navigate(
      'https://brennic.example/download',
      false,
      (event) => {
        try {
          event.intercept();
        } catch {
          // not the router's to take: a new document comes
        }
      },
      false,
    );
    // The refused download adds nothing: its event is for a new document and its intercept()
    // throws.
    expect(posts).toEqual([
      ['intercepted', 'https://brennic.example/app/item/3'],
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/app/item/3'],
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/app/item/3#top'],
      ['intercepted', 'https://brennic.example/app/item/3#top'],
    ]);
  });

  it('without it, announces a history change with its absolute address before making it', () => {
    const { posts, history } = install({ navigationApi: false });
    // Resolved against /app/list, the relative address climbs out of /app/ and becomes
    // /item/2?x=1, while the native call still receives it as written.
    history.pushState({}, '', '../item/2?x=1');
    // Without an address the entry keeps the current one; the fake location never moves, so that
    // is still /app/list despite the push before.
    history.pushState({}, '');
    expect(posts).toEqual([
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/item/2?x=1'],
      ['pushState', '../item/2?x=1'],
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/app/list'],
      ['pushState', undefined],
    ]);
  });
});
