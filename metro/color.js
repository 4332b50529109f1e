// What React Navigation asks of the `color` package: read a CSS colour, tell light from dark,
// read or set its alpha, fade it, darken it, and write it back. The package converts between a
// dozen colour models through color-convert's graph of every conversion; a CSS colour is only
// ever rgb, hsl or hwb, so these three, with the package's own arithmetic and rounding, are all
// that is needed. Parsing and writing stay with color-string, as in the package.
const colorString = require('color-string');

const clampTo = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * The second modulo brings negative angles round: -30 % 360 stays -30, plus 360 gives 330. 360
 * itself becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
// The package clamps each channel as a colour is made.
const limits = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [hue, clampTo(100), clampTo(100)],
  hwb: [hue, clampTo(100), clampTo(100)],
};

/**
 * Takes channels of 0 to 255 and gives degrees and two percentages, unrounded. [255, 0, 128] has
 * red highest, so h is -0.502, then -30.1 degrees, and ends near 329.9.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // A grey has no spread between its channels, so hue and saturation are set to 0 here and below
  // instead of dividing by a zero delta.
  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else if (b === max) {
    h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  // Only the red branch goes below zero, when blue exceeds green.
  if (h < 0) {
    h += 360;
  }
  const l = (min + max) / 2;
  let s;
  if (max === min) {
    s = 0;
  } else if (l <= 0.5) {
    s = delta / (max + min);
  } else {
    s = delta / (2 - max - min);
  }
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    const grey = l * 255;
    return [grey, grey, grey];
  }
  // t2 and t1 are the highest and lowest a channel can reach: full saturation at half lightness
  // gives 1 and 0.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let channel = 0; channel < 3; channel++) {
    // Red reads the hue a third of a turn ahead, green at the hue, blue a third behind; the two
    // steps below wrap the result into 0 to 1.
    let t3 = h + (1 / 3) * -(channel - 1);
    if (t3 < 0) {
      t3++;
    }
    if (t3 > 1) {
      t3--;
    }
    let value;
    if (6 * t3 < 1) {
      value = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      value = t2;
    } else if (3 * t3 < 2) {
      value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    } else {
      value = t1;
    }
    rgb[channel] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]) {
  const h = hueDegrees / 360;
  let white = whiteness / 100;
  let black = blackness / 100;
  const ratio = white + black;
  // Whiteness and blackness above 100% together are scaled to sum to 1, which gives a grey: 80 and
  // 40 become 0.667 and 0.333, so value equals white.
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const sector = Math.floor(6 * h);
  const value = 1 - black;
  let f = 6 * h - sector;
  // In odd sectors the middle channel falls instead of rising. Hue 60 is sector 1 with f 0, turned
  // to 1, so red and green are both at full value: yellow.
  if ((sector & 0x01) !== 0) {
    f = 1 - f;
  }
  const between = white + f * (value - white);
  const channels = {
    1: [between, value, white],
    2: [white, value, between],
    3: [white, between, value],
    4: [between, white, value],
    5: [value, white, between],
  }[sector] ?? [value, between, white];
  // Sector 0 has no entry in the table and takes the fallback after it.
  return channels.map((channel) => channel * 255);
}

const toRgb = { rgb: (color) => [...color], hsl: hslToRgb, hwb: hwbToRgb };
const toHsl = {
  rgb: rgbToHsl,
  hsl: (color) => [...color],
  // As the package goes: by way of rgb.
  hwb: (color) => rgbToHsl(hwbToRgb(color)),
};

/**
 * Works with or without `new`, from another Color, a CSS string, or an array of channels with an
 * optional fourth for alpha; the model defaults to rgb. Alpha is kept apart from the channels, in
 * `valpha`.
 */
function Color(value, model) {
  if (!(this instanceof Color)) {
    return new Color(value, model);
  }
  if (value instanceof Color) {
    this.model = value.model;
    // A copied array, so that darken and lighten can write to the result of hsl() without changing
    // the colour it came from.
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = colorString.get(value);
    if (parsed === null) {
      throw new Error('Unable to parse color from string: ' + value);
    }
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (Array.isArray(value) && Object.hasOwn(limits, model ?? 'rgb')) {
    this.model = model ?? 'rgb';
    this.color = value.slice(0, 3).map((channel) => (typeof channel === 'number' ? channel : 0));
    while (this.color.length < 3) {
      this.color.push(0);
    }
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
  }
  this.color = this.color.map((channel, index) => limits[this.model][index](channel));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields cannot be reassigned, but the `color` array can still be
  // written to, which darken and lighten depend on.
  Object.freeze(this);
}

const roundTo = (places) => (number) => Number(number.toFixed(places));

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // Alpha is written as it is, never rounded, and left out altogether when the colour is opaque.
    const rounded = this.round(typeof places === 'number' ? places : 1);
    const channels = rounded.valpha === 1 ? rounded.color : [...rounded.color, this.valpha];
    return colorString.to[rounded.model](channels);
  },
  round(places) {
    return new Color(
      [...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha],
      this.model,
    );
  },
  rgb() {
    return this.model === 'rgb'
      ? new Color(this)
      : new Color([...toRgb[this.model](this.color), this.valpha], 'rgb');
  },
  hsl() {
    return this.model === 'hsl'
      ? new Color(this)
      : new Color([...toHsl[this.model](this.color), this.valpha], 'hsl');
  },
  // Reads alpha when called with nothing, else gives a new colour in the same model with alpha
  // held within 0 to 1.
  alpha(value) {
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  isDark() {
    const [red, green, blue] = this.rgb().color;
    // Brightness weighted by channel, with alpha ignored: pure green comes to 182 and is light,
    // pure red to 54 and is dark.
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // The ratio is of the present alpha: 0.8 faded by 0.25 gives 0.6.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // Scales the lightness, so 50 darkened by 0.2 is 40. The result stays in hsl, whatever model it
  // started from.
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  // The sum is written after the constructor's clamp: 80 lightened by 0.5 holds 120, which
  // string() brings to 100 as it builds its rounded copy.
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
};

module.exports = Color;
