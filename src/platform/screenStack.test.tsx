import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nativeScreens as screensIn, type RenderedNode } from '../testing/nativeScreens';
import { OneScreenStack } from './screenStack';

const root = (): RenderedNode => screen.root;

/** The native screens on the stack, bottom first, with the text each one holds. */
function nativeScreens() {
  return screensIn(root()).map((node) => ({
    props: node.props,
    text: node
      .findAll((child) => child.type === 'Text')
      .map((child) => child.props.children)
      .join(),
  }));
}

describe('OneScreenStack', () => {
  it('replaces its one screen with the next, which comes in with the opening transition of a push', () => {
    const stack = (key: string) => (
      <OneScreenStack screenKey={key} backgroundColor="#f5fafb">
        <Text>{key}</Text>
      </OneScreenStack>
    );
    render(stack('splash'));
    expect(nativeScreens().map(({ text }) => text)).toEqual(['splash']);
    const [splash] = screensIn(root());

    screen.rerender(stack('home-1'));
    const [shown, ...beneath] = nativeScreens();
    expect(beneath).toEqual([]);
    expect(shown?.text).toBe('home-1');
    // A screen of its own, not new content in the splash's: the system animates screens.
    expect(screensIn(root())[0]).not.toBe(splash);
    expect(shown?.props).toMatchObject({
      // The system's default animation (none of the stack's own), played forwards for a screen
      // that replaces another.
      replaceAnimation: 'push',
      stackPresentation: 'push',
      activityState: 2,
    });
    expect(shown?.props.stackAnimation).toBeUndefined();

    screen.rerender(stack('home-2'));
    expect(nativeScreens().map(({ text }) => text)).toEqual(['home-2']);
  });

  it('draws no header bar of its own and leaves the back key to the app', () => {
    render(
      <OneScreenStack screenKey="home-1" backgroundColor="#f5fafb">
        <Text>home</Text>
      </OneScreenStack>,
    );
    // Neither the back key nor a gesture dismisses the screen natively.
    expect(nativeScreens()[0]?.props).toMatchObject({
      nativeBackButtonDismissalEnabled: false,
      gestureEnabled: false,
    });
    const headers = root().findAll((node) => node.type === 'RNSScreenStackHeaderConfig');
    expect(headers.map((node) => node.props.hidden)).toEqual([true]);
  });
});
