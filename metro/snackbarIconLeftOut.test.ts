/**
 * @jest-environment node
 */
// The app's bundles leave out paper's Snackbar icon button: Metro resolves it and its icon to a
// stand-in, and ESLint keeps the app from passing the props that would draw them.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const config = require('../metro.config.js');
const snackbar = path.join(
  root,
  'node_modules/react-native-paper/lib/module/components/Snackbar.js',
);
// The project's ESLint config, passed in: ESLint's own loading of it needs Node's VM modules.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});
const card = path.join(root, 'node_modules/react-native-paper/lib/module/components/Card/Card.js');

describe("paper's Snackbar without its icon button", () => {
  it.each([
    ['./Button/Button', 'Snackbar', false, snackbar],
    ['./IconButton/IconButton', 'Snackbar', true, snackbar],
    ['./MaterialCommunityIcon', 'Snackbar', true, snackbar],
    ['./Surface', 'Snackbar', false, snackbar],
    ['./Button/Button', 'Card', false, card],
  ])('%s imported by %s: left out %s', (moduleName, _, leftOut, origin) => {
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'paper' }));
    const resolution = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest },
      moduleName,
      'android',
    );
    expect(resolution.filePath === path.join(root, 'metro/snackbarIconLeftOut.js')).toBe(leftOut);
  });

  it.each([
    ['an icon press', 1, '<Snackbar visible onDismiss={f} onIconPress={f}>a</Snackbar>'],
    ['an icon', 1, '<Snackbar visible onDismiss={f} icon="close">a</Snackbar>'],
    ['spread props', 1, '<Snackbar visible onDismiss={f} {...props}>a</Snackbar>'],
    ['an action', 0, '<Snackbar visible onDismiss={f} action={{ label: "Retry" }}>a</Snackbar>'],
    ['the plain props', 0, '<Snackbar visible onDismiss={f} duration={1}>a</Snackbar>'],
  ])('ESLint on a Snackbar with %s: %i errors', async (_, errors, element) => {
    const code = `import { Snackbar } from 'react-native-paper';\nconst f = () => {};\nexport const x = (props: object) => ${element};\n`;
    const [result] = await eslint.lintText(code, {
      filePath: path.join(root, 'src/ui/Probe.tsx'),
    });
    const restricted = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax');
    expect(restricted).toHaveLength(errors);
  });
});
