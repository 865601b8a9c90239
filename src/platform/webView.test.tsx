import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView as LibraryWebView } from 'react-native-webview';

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
    expect(onUserTouch).toHaveBeenCalledTimes(2);
  });

  it('hands its ref and props to the library’s web view', () => {
    const ref = createRef<LibraryWebView>();
    render(<WebView ref={ref} source={{ uri: 'https://brennic.example/' }} javaScriptEnabled />);
    expect(ref.current?.injectJavaScript).toEqual(expect.any(Function));
    expect(screen.UNSAFE_getByType(LibraryWebView).props).toMatchObject({
      source: { uri: 'https://brennic.example/' },
      javaScriptEnabled: true,
    });
    expect(screen.UNSAFE_getByType(LibraryWebView).props).not.toHaveProperty('onUserTouch');
  });
});
