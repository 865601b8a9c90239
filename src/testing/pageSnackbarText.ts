import { screen } from '@testing-library/react-native';

type TestNode = { type: unknown; props: { children?: unknown } };

/** The text of the page snack bar on screen, or undefined when none shows. */
export function pageSnackbarText(): string | undefined {
  return screen
    .queryByTestId('page-snackbar')
    ?.findAll((node: TestNode) => node.type === 'Text')
    .map((node: TestNode) => [node.props.children].flat().join(''))
    .join('');
}
