/** The web view's types, the same for the Android web view and the browser stand-in. */
import type { PickedFile } from './pickedFileTypes';

export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What the app calls on a mounted web view. */
export type WebViewHandle = {
  goBack(): void;
  injectJavaScript(script: string): void;
};

/** A touch of the user's on the web view begins, or ends (lifted or cancelled). */
export type TouchPhase = 'start' | 'end';

/**
 * A download that a page or frame started. The web view saves nothing by itself: it waits for
 * one answer, `save` or `refuse` (later answers count for nothing).
 */
export type DownloadRequest = {
  /** The download's address, exactly as the web view reported it. */
  url: string;
  /** The name the platform suggests (from the address, the disposition and the type). */
  suggestedName: string;
  mimeType: string;
  /**
   * The platform kept no place for the download (too many wait for the app's answer): it cannot
   * be saved whatever the app answers.
   */
  refused: boolean;
  /** Saves the file in the public Downloads folder under `fileName`. */
  save(fileName: string): void;
  refuse(): void;
};

/** The mounted web view's commands, the ones above and a reload. */
export type WebViewControl = WebViewHandle & {
  /** Loads the main frame's address again (after a failed load: the failed address). */
  reload(): void;
};

/**
 * The page asked the web view for a file (Android: the chrome client's `onShowFileChooser`). The
 * web view does not say which frame asked. `answer` gives the page the picked files, or no file
 * for an empty list: only the first answer counts, and a request still open when its web view
 * unmounts is answered with no file, so the page's input never waits for ever.
 */
export type FileChooserRequest = {
  acceptTypes: readonly string[];
  mode: 'open' | 'openMultiple' | 'save';
  capture: boolean;
  filenameHint: string | null;
  answer(files: readonly PickedFile[]): void;
};

export type FileChooserProps = {
  onFileChooserRequest?: (request: FileChooserRequest) => void;
};
