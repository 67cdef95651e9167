/** Colours as ARGB numbers, like 0xFFFF8800. */
export class FColor {
  /**
   * Reads "#RRGGBB", "0xRRGGBB", "RRGGBB" or a decimal number as an opaque colour; undefined for
   * an empty or unreadable text. The prefix tests are case-sensitive on purpose.
   */
  static hexStringColor(text: string | null | undefined): number | undefined {
    if (text === undefined || text === null || text === '') return undefined;
    let value = text;
    if (!value.startsWith('0xff') && value.length === 6) value = `0xff${value}`;
    if (value.startsWith('0x') && value.length === 8) value = `0xff${value.slice(2)}`;
    if (value.startsWith('#') && value.length === 7) value = `0xff${value.slice(1)}`;
    const parsed = parseInteger(value);
    if (parsed === undefined) return undefined;
    return (0xff000000 | (Number(parsed & 0xffffffn) & 0xffffff)) >>> 0;
  }

  /** CSS text of an ARGB colour. */
  static css(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}

function parseInteger(text: string): bigint | undefined {
  const hex = /^([+-]?)0x([0-9a-fA-F]+)$/.exec(text);
  if (hex) return BigInt(`${hex[1] === '-' ? '-' : ''}0x${hex[2] ?? ''}`);
  if (/^[+-]?\d+$/.test(text)) return BigInt(text);
  return undefined;
}
