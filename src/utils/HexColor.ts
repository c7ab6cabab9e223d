/** The CSS form of a colour value 0xAARRGGBB, as React Native styles take it. */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 0xff
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
}

/** A colour made from a hex text: "#FFB648", "ffb648" or, with its own alpha, "80FFB648". */
export class HexColor {
  /** The colour as 0xAARRGGBB. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.getColorFromHex(text);
  }

  /** The value of a hex text; six digits are fully opaque. Anything but hex digits throws. */
  static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]{1,8}$/.test(hex)) throw new RangeError(`not a hex colour: ${text}`);
    return parseInt(hex, 16);
  }

  /** The same colour with its opacity replaced (0 to 1). */
  withOpacity(opacity: number): string {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return argb(alpha * 0x1000000 + (this.value % 0x1000000));
  }

  /** The CSS form for styles. */
  get css(): string {
    return argb(this.value);
  }

  toString(): string {
    return this.css;
  }
}
