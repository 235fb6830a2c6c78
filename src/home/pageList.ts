// Today's first cards drawn by the page itself, before the app's code has run:
// the browser's early script (platform/earlyRequests.web.ts) calls this once
// today's list and the default face are in. The markup is the page's own
// (the `page-list` template in public/index.html), sized here by the same
// geometry the list screen lays itself out by, so the app's first frame draws
// the same cards in the same places and removes this copy. The copy is hidden
// from screen readers and takes no taps; it only shows the matches sooner.
import { drawnText } from '../components/drawnText';
import { getHumanReadableDate } from '../dates';
import type { MatchList } from '../Models';
import { listGeometry, socialBarShare, textRowHeight } from './cardGeometry';

function fill(card: Element, selector: string, text: string) {
  const node = card.querySelector(selector);
  if (node) node.textContent = text;
}

/**
 * Draws the first screen of today's list into the page's copy of the home
 * screen, and says whether it did. Does nothing once the app's first frame has
 * taken that copy away, or for an empty list, which the app words itself.
 */
export function drawPageList(matches: readonly MatchList[], windowHeight: number): boolean {
  const shell = document.getElementById('page-shell');
  const template = document.getElementById('page-list');
  if (!shell || !(template instanceof HTMLTemplateElement) || matches.length === 0) return false;
  const parts = template.content;
  const social = parts.querySelector('.social');
  const region = parts.querySelector('.region');
  const card = parts.querySelector('.card');
  if (!(social instanceof HTMLElement) || !(region instanceof HTMLElement) || !card) return false;

  const { pictureHeight, regionHeight, perScreen } = listGeometry(windowHeight, true);
  const bar = social.cloneNode(true) as HTMLElement;
  bar.style.height = `${socialBarShare * windowHeight}px`;
  const list = region.cloneNode(true) as HTMLElement;
  list.style.height = `${regionHeight}px`;
  for (const match of matches.slice(0, perScreen)) {
    const drawn = card.cloneNode(true) as HTMLElement;
    (drawn.querySelector('.picture') as HTMLElement).style.height = `${pictureHeight}px`;
    (drawn.querySelector('.row') as HTMLElement).style.height = `${textRowHeight(1)}px`;
    fill(drawn, '.card-title', drawnText(match.title ?? ''));
    fill(drawn, '.date', getHumanReadableDate(match.matchStartDate));
    fill(drawn, '.review-by', drawnText(match.reviewBy ?? ''));
    list.append(drawn);
  }
  shell.append(bar, list);
  return true;
}
