/** Colours parsed from hex text: "#RRGGBB", "RRGGBB" (opaque) or "#AARRGGBB" / "AARRGGBB". */
export class HexColor {
  constructor(readonly value: number) {}

  static fromHex(hex: string): HexColor {
    let buffer = '';
    // Six digits, or seven characters counting the "#", get an opaque alpha in front: "#127D79"
    // becomes "ff127D79".
    if (hex.length === 6 || hex.length === 7) buffer += 'ff';
    buffer += hex.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(buffer)) throw new SyntaxError(`Not a hex colour: "${hex}"`);
    return new HexColor(parseInt(buffer, 16) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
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

  /** CSS form, for styles. */
  toCss(): string {
    // Scales alpha from 0–255 to 0–1 with three decimals: 0x80 is 128 / 255 = 0.50196, written
    // 0.502.
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}
