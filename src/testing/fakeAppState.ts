/**
 * The app's place in front of the user, for tests (jest.setup.js puts it in place of
 * platform/appState for every test). Set `appState.inFront` to send the app to the background.
 */
export const appState = { inFront: true };

export const appStateModule = { isAppInFront: () => appState.inFront };
