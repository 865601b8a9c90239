/*
 * Runs the script's text against a small fake window and checks which address changes it posts.
 * The install helper lets a test choose whether that window has a Navigation API, then hands back
 * ways to trigger navigations and history calls. Posts and real pushState calls land in one array,
 * so a test can check their order as well as their content.
 */
import { SAME_DOCUMENT_CHANNEL, sameDocumentScript } from './sameDocumentScript';

type NavigateEvent = { destination: { url: string; sameDocument: boolean } };

/** Just enough of a window for the script: a Navigation API, or only the history API. */
function install({ navigationApi }: { navigationApi: boolean }) {
  const posts: [string, unknown][] = [];
  const navigateListeners: ((event: NavigateEvent) => void)[] = [];
  class History {
    pushState(_state: unknown, _unused: string, url?: string) {
      // Keeps the url exactly as the caller passed it, which shows that the script forwards the
      // original argument and not the resolved address.
      posts.push(['pushState', url]);
    }
    replaceState() {}
  }
  const window: Record<string, unknown> = { History };
  if (navigationApi) {
    window.navigation = {
      addEventListener: (_type: string, listener: (event: NavigateEvent) => void) =>
        navigateListeners.push(listener),
    };
  }
  const location = { href: 'https://brennic.example/app/list' };
  const post = (channel: string, payload: unknown) => posts.push([channel, payload]);
  // The parameter names become the names the script's code refers to, so it acts on these fakes.
  new Function('post', 'window', 'location', sameDocumentScript)(post, window, location);
  const navigate = (url: string, sameDocument: boolean) => {
    for (const listener of navigateListeners) listener({ destination: { url, sameDocument } });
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

  it('without it, announces a history change with its absolute address before making it', () => {
    const { posts, history } = install({ navigationApi: false });
    // Resolved against /app/list, the base folder is /app/ and ".." climbs to the root, giving
    // /item/2?x=1.
    history.pushState({}, '', '../item/2?x=1');
    // With no url the address stays as it is, so the current href is announced.
    history.pushState({}, '');
    expect(posts).toEqual([
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/item/2?x=1'],
      ['pushState', '../item/2?x=1'],
      [SAME_DOCUMENT_CHANNEL, 'https://brennic.example/app/list'],
      ['pushState', undefined],
    ]);
  });
});
