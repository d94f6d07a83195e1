import { processColor } from 'react-native';

/**
 * The few calls React Navigation's web views make on the `color` package (tab items, badges,
 * headers, buttons), resolved in that package's place on web only (metro.config.js): the package
 * and its conversion tables weigh about 22 KB in the start-up bundle for a handful of colour
 * sums. Results match the package for CSS colour texts: a colour is read in the rgb model, and
 * `darken` gives the hsl model, whose `string()` is an `hsl(...)` text, as the package does.
 * Anything else the package offers is left out; a call to it fails loudly.
 */
type Model = 'rgb' | 'hsl';

const clamp = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, clamp(100), clamp(100)],
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

/** The alpha written in an `rgba(...)` or `hsla(...)` text, as the package reads it (not as a byte). */
function writtenAlpha(text: string): number | undefined {
  const call = /^\s*(?:rgb|hsl)a?\(([^)]*)\)\s*$/i.exec(text);
  const parts = call?.[1].split(/[\s,/]+/).filter(Boolean);
  if (parts?.length !== 4) return undefined;
  return parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
}

/** A CSS colour text as rgb channels and alpha; `processColor` gives 0xAARRGGBB. */
function parse(text: string): { channels: number[]; alpha: number } {
  const packed = processColor(text);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const argb = packed >>> 0;
  return {
    channels: [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
    alpha: writtenAlpha(text) ?? (argb >>> 24) / 255,
  };
}

class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(channels: number[], alpha: number, model: Model) {
    this.model = model;
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): ColorValue {
    if (this.model === 'rgb') return new ColorValue(this.color, this.valpha, 'rgb');
    return new ColorValue(hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl(): ColorValue {
    if (this.model === 'hsl') return new ColorValue(this.color, this.valpha, 'hsl');
    return new ColorValue(rgbToHsl(this.color), this.valpha, 'hsl');
  }

  round(places = 0): ColorValue {
    return new ColorValue(this.color.map(roundTo(Math.max(places, 0))), this.valpha, this.model);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.color, value, this.model);
  }

  red(): number {
    return this.rgb().color[0];
  }

  green(): number {
    return this.rgb().color[1];
  }

  blue(): number {
    return this.rgb().color[2];
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue([h, s, l - l * ratio], this.valpha, 'hsl');
  }

  isDark(): boolean {
    // The package's YIQ sum.
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  mix(other: ColorValue, weight = 0.5): ColorValue {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.alpha() * weight + color2.alpha() * (1 - weight),
      'rgb',
    );
  }

  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const opaque = self.valpha === 1;
    if (self.model === 'hsl') {
      const [h, s, l] = self.color;
      return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, b] = self.color.map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)` or `Color(another)`, called with or without `new`, as the package allows. */
export default function Color(value: string | ColorValue): ColorValue {
  if (value instanceof ColorValue) return new ColorValue(value.color, value.valpha, value.model);
  const { channels, alpha } = parse(value);
  return new ColorValue(channels, alpha, 'rgb');
}
