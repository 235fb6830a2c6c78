/** One icon's outline: drawn `width` times its size wide and its size high. */
export interface Glyph {
  width: number;
  viewBox: string;
  d: string;
}

export type GlyphSet = Record<string, Glyph>;
