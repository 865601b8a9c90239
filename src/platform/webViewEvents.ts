/** The web view's types, the same for the Android web view and the browser stand-in. */
import type { PickedFile } from './pickedFileTypes';

export type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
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

/**
 * The page asked the web view for a file (Android: the chrome client's `onShowFileChooser`). The
 * web view does not say which frame asked; what the page asked for is there to read, but the
 * app opens its own picker whatever it says. `answer` gives the page the picked file, or no file
 * for null: only the first answer counts, and a request still open when its web view unmounts is
 * answered with no file, so the page's input never waits for ever.
 */
export type FileChooserRequest = {
  acceptTypes: readonly string[];
  mode: 'open' | 'openMultiple' | 'save';
  capture: boolean;
  filenameHint: string | null;
  answer(file: PickedFile | null): void;
};

export type FileChooserProps = {
  onFileChooserRequest?: (request: FileChooserRequest) => void;
};
