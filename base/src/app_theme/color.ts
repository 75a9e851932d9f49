/** A colour as a 32-bit ARGB value (alpha in the top byte), compared by `value`. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
    }
    this.value = value;
  }

  /** The opaque colour of a text "#RRGGBB" (the "#" may be left out). */
  static fromHex(text: string): Color {
    const digits = text.startsWith('#') ? text.substring(1) : text;
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new RangeError(`Not a colour "#RRGGBB": "${text}"`);
    return new Color(0xff000000 + parseInt(digits, 16));
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000);
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS hex form: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding of the alpha). */
  toCss(): string {
    const hex = (byte: number) => byte.toString(16).padStart(2, '0');
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex(this.alpha);
  }
}
