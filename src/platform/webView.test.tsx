/*
 * Renders the wrapper and drives it from the library's side: each test finds the library's web
 * view in the rendered tree, then fires touches at it, calls its download prop as the native side
 * would, or reads the props it was given. What comes out is checked at two ends, the app's
 * callbacks and the mocked native module that receives the download answers. That mock is shared
 * by the tests, so the calls it has recorded matter to their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView as LibraryWebView } from 'react-native-webview';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { WebView } from './webView';

describe('the platform web view', () => {
  it('reports each touch start and end on it, as React Native hands them to JS', () => {
    const onUserTouch = jest.fn();
    render(<WebView source={{ uri: 'https://brennic.example/' }} onUserTouch={onUserTouch} />);
    // A touch on the native web view is reported against the nearest React view: the library's
    // own, inside ours; it bubbles out to the view around it.
    const libraryView = screen.UNSAFE_getByType(LibraryWebView);
    fireEvent(libraryView, 'touchStart', {});
    fireEvent(libraryView, 'touchMove', {});
    fireEvent(libraryView, 'touchEnd', {});
    fireEvent(libraryView, 'touchStart', {});
    fireEvent(libraryView, 'touchCancel', {});
    // Five events give four calls: the move has no handler, and a cancel counts as an end, so a
    // start is not left without one.
    expect(onUserTouch.mock.calls).toEqual([['start'], ['end'], ['start'], ['end']]);
  });

  it('answers each download of the patched library once, by its id', () => {
    const onDownload = jest.fn();
    render(<WebView source={{ uri: 'https://brennic.example/' }} onDownload={onDownload} />);
    const library = screen.UNSAFE_getByType(LibraryWebView).props;
    const report = (downloadId: number, fileName: string) =>
      library.onFileDownload({
        nativeEvent: { downloadUrl: `https://brennic.example/${fileName}`, downloadId, fileName },
      });
    report(7, 'a.pdf');
    report(8, 'b.pdf');
    const [[first], [second]] = onDownload.mock.calls;
    expect(first).toMatchObject({ url: 'https://brennic.example/a.pdf', suggestedName: 'a.pdf' });
    // Each request keeps its own answered flag, so the second call on it does nothing, whichever
    // kind came first: 7 stays saved under the new name and 8 stays dropped (null).
    first.save('a (1).pdf');
    first.refuse();
    second.refuse();
    second.save('b.pdf');
    expect(jest.mocked(WebViewModule.answerFileDownload).mock.calls).toEqual([
      [7, 'a (1).pdf'],
      [8, null],
    ]);
  });

  it('passes on a download the library had no room to keep, which has no id to answer', () => {
    // Forgets answers recorded earlier, so that the not-called check below counts this test's
    // alone.
    jest.mocked(WebViewModule.answerFileDownload).mockClear();
    const onDownload = jest.fn();
    render(<WebView source={{ uri: 'https://brennic.example/' }} onDownload={onDownload} />);
    const library = screen.UNSAFE_getByType(LibraryWebView).props;
    library.onFileDownload({
      nativeEvent: {
        downloadUrl: 'https://brennic.example/a.pdf',
        fileName: 'a.pdf',
        refused: true,
      },
    });
    library.onFileDownload({
      nativeEvent: {
        downloadUrl: 'https://brennic.example/b.pdf',
        fileName: 'b.pdf',
        downloadId: 3,
      },
    });
    const [[full], [kept]] = onDownload.mock.calls;
    expect([full.refused, kept.refused]).toEqual([true, false]);
    // Without a numeric id, the answer returns before it reaches the native module.
    full.save('a.pdf');
    expect(WebViewModule.answerFileDownload).not.toHaveBeenCalled();
  });

  it('leaves downloads to the library when the app takes none', () => {
    render(<WebView source={{ uri: 'https://brennic.example/' }} />);
    // The prop must stay undefined, not become a handler that does nothing: the library saves
    // downloads itself only without one.
    expect(screen.UNSAFE_getByType(LibraryWebView).props.onFileDownload).toBeUndefined();
  });

  it('hands its ref and props to the library’s web view', () => {
    const ref = createRef<LibraryWebView>();
    render(<WebView ref={ref} source={{ uri: 'https://brennic.example/' }} javaScriptEnabled />);
    expect(ref.current?.injectJavaScript).toEqual(expect.any(Function));
    expect(screen.UNSAFE_getByType(LibraryWebView).props).toMatchObject({
      source: { uri: 'https://brennic.example/' },
      javaScriptEnabled: true,
    });
    // The wrapper takes its own props out before it spreads the rest.
    expect(screen.UNSAFE_getByType(LibraryWebView).props).not.toHaveProperty('onUserTouch');
  });
});
