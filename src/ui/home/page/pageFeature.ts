import type {
  TouchPhase,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  DownloadRequest,
  FileChooserRequest,
  ShouldStartLoadRequest,
} from '../../../platform/webView';
import type { ChannelHandler } from './pageMessages';
import type { Audience } from './senderPolicy';

/** Who a channel listens to, and the longest message it reads (characters of the envelope). */
export type ChannelRule = { audience: Audience; longest?: number };

/**
 * What a feature puts into every page: its part of the in-page script (a `*.page.js` and its
 * call) and the channels that part posts on, each with its audience. The in-page script is made
 * for the service's origins, which some parts need to know.
 */
export type PagePart<C extends string = string> = {
  readonly script: string | ((serviceOrigins: readonly string[]) => string);
  readonly channels: { readonly [K in C]: ChannelRule };
};

/** A page part together with the app's handler of each of its channels. */
export type PageBinding<C extends string = string> = {
  readonly part: PagePart<C>;
  readonly handlers: { readonly [K in C]: ChannelHandler };
};

/**
 * The web view's events that a feature may take. Each has exactly one owner among the features
 * (see composePage): an event nobody takes, or two features take, is a wiring fault.
 */
export type FeatureWebViewEvents = {
  onNavigationStateChange(state: WebViewNavigation): void;
  /** A main-frame load failed; the platform's own error page shows for it. */
  onLoadError(event: WebViewErrorEvent): void;
  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean;
  onOpenWindow(event: WebViewOpenWindowEvent): void;
  onDownload(request: DownloadRequest): void;
  onFileChooserRequest(request: FileChooserRequest): void;
};

export const FEATURE_WEB_VIEW_EVENTS = [
  'onNavigationStateChange',
  'onLoadError',
  'onShouldStartLoadWithRequest',
  'onOpenWindow',
  'onDownload',
  'onFileChooserRequest',
] as const satisfies readonly (keyof FeatureWebViewEvents)[];

/** A page finish as the features hear it. */
export type PageFinish = {
  url: string;
  /**
   * The finish is the one of the main frame's last committed navigation. Android also reports a
   * finish for a main-frame navigation the app refused, with the refused address: no page loaded.
   */
  committed: boolean;
};

/**
 * The one face of every feature of the home page: what its hook returns, and all the page hears
 * of it. The home page composes the list of features (useComposedPage); nothing of a feature is
 * wired by hand, so a feature is either wholly in the page or not at all.
 *
 * A new feature is a folder of src/ui/home named as the feature: its page part (`*.page.js`, and
 * a module that gives it with `pagePart`: its script, its channels and their audiences), its pure
 * rule, its hook (returning this face, its channels' handlers beside its part) and its view; then
 * one entry in HomePage's list, and its view in HomePage's layout. The composition refuses a
 * half-wired feature, and HomePage.composition.test.tsx a folder that is not in the list.
 */
export type PageFeature = {
  /** The feature's folder under src/ui/home. */
  readonly name: string;
  /** Its part of the in-page script and the handlers of that part's channels. */
  readonly page?: PageBinding;
  /** The web view's events it takes (each event has one owner). */
  readonly webView?: Partial<FeatureWebViewEvents>;
  /** The main frame committed `url`: a new document or a same-document change. */
  onPageCommitted?(url: string): void;
  /** A new document started in the main frame (not a same-document change). */
  onPageStarted?(url: string): void;
  /** The web view reported a page finish. */
  onPageFinished?(finish: PageFinish): void;
  /**
   * The document that the feature's requests belong to has gone (another document in the main
   * frame, a dead renderer, a new web view): whatever it asked for is ended now.
   */
  onDocumentGone?(why: string): void;
  /** The web view's renderer died; the view is dead until it is mounted anew. */
  onRendererGone?(): void;
  /**
   * A back press, offered to each feature in the order of the home page's list until one takes
   * it: true when this one did.
   */
  onBackPress?(): boolean;
  /** A touch of the user's on the web view starts or ends. */
  onUserTouch?(phase: TouchPhase): void;
};

/** A page part, its channels typed so that a binding must handle each of them. */
export function pagePart<C extends string>(part: PagePart<C>): PagePart<C> {
  return part;
}
