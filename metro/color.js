// The part of the `color` package (4.x) that react-native-paper calls, for the
// app's bundles and its tests (metro.config.js, jest.config.js). `color` carries conversions
// between a dozen colour models (color-convert, color-string, color-name: 22 KiB of minified
// JavaScript); paper only reads colours, changes their alpha, mixes two and prints them as
// rgb() or hex. Those calls give exactly what `color` gives (metro/color.test.js holds the two
// side by side); names, hsl() and hwb() are read by React Native's own colour parser, which the
// bundle carries anyway. Every colour here is kept as red, green and blue: a call paper does
// not make throws instead of answering differently.
'use strict';

const normalizeColor = require('@react-native/normalize-colors');

// The grammar of color-string 1.9, which `color` 4 reads strings with.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function clamp(value, max) {
  return Math.max(0, Math.min(max, value));
}

function alphaOf(number, percent) {
  return percent ? parseFloat(number) * 0.01 : parseFloat(number);
}

/** [red, green, blue, alpha] of a colour string, or null. */
function parse(text) {
  let match;
  if ((match = HEX.exec(text))) {
    const [, rgb, alpha] = match;
    const channels = [0, 2, 4].map((at) => parseInt(rgb.slice(at, at + 2), 16));
    return [...channels, alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    const channels = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    return [...channels, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  }
  if ((match = RGB.exec(text))) {
    const channels = [1, 2, 3].map((at) => parseInt(match[at], 10));
    return [...channels, match[4] ? alphaOf(match[4], match[5]) : 1];
  }
  if ((match = RGB_PERCENT.exec(text))) {
    const channels = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    return [...channels, match[4] ? alphaOf(match[4], match[5]) : 1];
  }
  const packed = normalizeColor(text);
  if (typeof packed !== 'number') return null;
  return [packed >>> 24, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, (packed & 0xff) / 255];
}

function Color(input) {
  if (!(this instanceof Color)) return new Color(input);
  let rgba;
  if (input == null) {
    rgba = [0, 0, 0, 1];
  } else if (input instanceof Color) {
    rgba = [...input.color, input.valpha];
  } else if (typeof input === 'string') {
    rgba = parse(input);
    if (rgba === null) throw new Error(`Unable to parse color from string: ${input}`);
  } else if (typeof input === 'number') {
    rgba = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff, 1];
  } else if (Array.isArray(input)) {
    rgba = [0, 1, 2].map((at) => (typeof input[at] === 'number' ? input[at] : 0));
    rgba.push(typeof input[3] === 'number' ? input[3] : 1);
  } else {
    throw new Error(`The app's colour module reads no such colour: ${JSON.stringify(input)}`);
  }
  this.model = 'rgb';
  this.color = rgba.slice(0, 3).map((channel) => clamp(channel, 255));
  this.valpha = clamp(rgba[3], 1);
  Object.freeze(this);
}

Color.rgb = (...channels) => new Color(channels);

Color.prototype = {
  constructor: Color,

  rgb() {
    return new Color(this);
  },

  red() {
    return this.color[0];
  },

  green() {
    return this.color[1];
  },

  blue() {
    return this.color[2];
  },

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 1)]);
  },

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },

  /** As color-string prints rgb: channels rounded (to a tenth, then whole), the alpha as it is. */
  string(places) {
    const digits = typeof places === 'number' ? Math.max(places, 0) : 1;
    const [red, green, blue] = this.color.map((channel) => Math.round(roundTo(channel, digits)));
    return this.valpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  },

  toString() {
    return this.string();
  },

  /** #RRGGBB, the alpha left out, as `color` prints it. */
  hex() {
    if (arguments.length > 0) throw new Error("The app's colour module sets no colour by hex()");
    return `#${this.color.map((channel) => hexDouble(roundTo(channel, 0))).join('')}`;
  },

  /** The YIQ brightness test that `color` uses. */
  isDark() {
    const [red, green, blue] = this.color;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  },

  isLight() {
    return !this.isDark();
  },

  /** Sass's mix, as `color` has it: `weight` of `mixin`, the rest of this colour. */
  mix(mixin, weight) {
    if (!(mixin instanceof Color)) throw new Error('Argument to "mix" was not a Color instance');
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * mixin.color[0] + w2 * this.color[0],
      w1 * mixin.color[1] + w2 * this.color[1],
      w1 * mixin.color[2] + w2 * this.color[2],
      mixin.valpha * p + this.valpha * (1 - p),
    );
  },
};

function roundTo(number, places) {
  return Number(number.toFixed(places));
}

function hexDouble(number) {
  const digits = Math.round(number).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
}

module.exports = Color;
