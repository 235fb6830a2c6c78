// The outlines only the pages above the lists draw (the match screen, the
// picture screen: they come with the pages script), so the first page's
// script carries none of them.
// Each file that draws one calls `addLaterGlyphs()` as it loads, before it
// first draws. (A bare side-effect import would be shaken out of the web build.)
import * as glyphs from './glyphs';
import * as laterGlyphs from './laterGlyphs';
import type { GlyphSet } from './types';

const tables: Record<string, GlyphSet> = glyphs;

/** Adds the later outlines to their families' tables; calls after the first change nothing. */
export function addLaterGlyphs(): void {
  for (const [family, later] of Object.entries(laterGlyphs as Record<string, GlyphSet>)) {
    Object.assign(tables[family]!, later);
  }
}
