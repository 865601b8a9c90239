/**
 * @jest-environment node
 */
// The app's bundles leave out paper's Snackbar action and icon button: Metro resolves them to a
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

describe("paper's Snackbar without its action and icon button", () => {
  it.each([
    ['./Button/Button', 'Snackbar', true, snackbar],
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
    expect(resolution.filePath === path.join(root, 'metro/snackbarActionLeftOut.js')).toBe(leftOut);
  });

  it.each([
    ['an action', '<Snackbar visible onDismiss={f} action={{ label: "Undo" }}>a</Snackbar>', 1],
    ['an icon press', '<Snackbar visible onDismiss={f} onIconPress={f}>a</Snackbar>', 1],
    ['spread props', '<Snackbar visible onDismiss={f} {...props}>a</Snackbar>', 1],
    ['the props the app uses', '<Snackbar visible onDismiss={f} duration={1}>a</Snackbar>', 0],
  ])('ESLint on a Snackbar with %s: %i errors', async (_, element, errors) => {
    const code = `import { Snackbar } from 'react-native-paper';\nconst f = () => {};\nexport const x = (props: object) => ${element};\n`;
    const [result] = await eslint.lintText(code, {
      filePath: path.join(root, 'src/ui/Probe.tsx'),
    });
    const restricted = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax');
    expect(restricted).toHaveLength(errors);
  });
});
