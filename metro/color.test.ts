// Colour modules are called the way the libraries call them, so both are taken untyped.
type Colour = any; // eslint-disable-line @typescript-eslint/no-explicit-any
type MakeColour = (input?: unknown) => Colour;

const realColor: MakeColour = require('color/index.js');
const color: MakeColour = require('./color');

// What react-native-paper asks of a colour (and what React Navigation, once in the app, asked), each
// call with its arguments.
const CALLS: Record<string, (c: Colour, make: MakeColour) => unknown> = {
  'rgb().string()': (c) => c.rgb().string(),
  'string()': (c) => c.string(),
  'string(0)': (c) => c.string(0),
  'alpha()': (c) => c.alpha(),
  'alpha(0.12).rgb().string()': (c) => c.alpha(0.12).rgb().string(),
  'alpha(1.5).rgb().string()': (c) => c.alpha(1.5).rgb().string(),
  'fade(0.5).rgb().string()': (c) => c.fade(0.5).rgb().string(),
  'isLight()': (c) => c.isLight(),
  'isDark()': (c) => c.isDark(),
  'hex()': (c) => c.hex(),
  'mix(#6750A4, 0.08).rgb().string()': (c, make) => c.mix(make('#6750A4'), 0.08).rgb().string(),
  'mix(rgba(0,0,0,0.3)).hex()': (c, make) => c.mix(make('rgba(0, 0, 0, 0.3)')).hex(),
  'mix(#fff, 1).rgb().string()': (c, make) => c.mix(make('#fff'), 1).rgb().string(),
};

const INPUTS: unknown[] = [
  // paper's MD3 palette and tokens, and the app's theme
  '#6750A4',
  '#1C1B1F',
  '#FFFBFE',
  '#000000',
  '#ffffff',
  '#fff',
  '#0008',
  '#6750A480',
  'rgba(28, 27, 31, 0.12)',
  'rgb(103, 80, 164)',
  'rgba(0,0,0,0.5)',
  'rgba(255, 255, 255, 50%)',
  'rgba(300, -4, 12, 2)',
  'rgb(40%, 50%, 60%)',
  // names, as CSS has them
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  // not strings
  undefined,
  null,
  0x336699,
];

describe('the colour module gives what `color` gives', () => {
  it.each(
    INPUTS.flatMap((input) => Object.entries(CALLS).map(([name, ask]) => ({ input, name, ask }))),
  )('color($input).$name', ({ input, ask }) => {
    expect(ask(color(input), color)).toEqual(ask(realColor(input), realColor));
  });

  it('refuses what `color` cannot read, by throwing', () => {
    expect(() => realColor('not a colour')).toThrow();
    expect(() => color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });

  it('copies a colour and leaves the original as it was', () => {
    const original = color('#6750A4');
    expect(color(original).alpha(0.5).string()).toBe('rgba(103, 80, 164, 0.5)');
    expect(original.string()).toBe('rgb(103, 80, 164)');
    expect(Object.isFrozen(original)).toBe(true);
  });
});
