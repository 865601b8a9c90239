/**
 * @jest-environment jsdom
 */
import { exitApp } from './exitApp.web';

describe('leaving the app in the browser preview', () => {
  it('replaces the whole app with a plain closing page, once', () => {
    document.body.innerHTML = '<div id="root"><p>the app</p></div>';
    exitApp();
    // The second call must find the mark on this body and return early; showing the page again
    // would put a different element here, which `toBe` notices.
    const closed = document.body;
    exitApp();
    expect(document.body).toBe(closed);
    expect(document.body.textContent).toBe('Brennic was closed.');
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelectorAll('body').length).toBe(1);
  });
});
