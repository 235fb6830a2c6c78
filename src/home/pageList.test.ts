/**
 * @jest-environment jsdom
 */
// The page's own copy of today's first cards, drawn into the page as it ships.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAX_DRAWN_CHARACTERS } from '../components/drawnText';
import { getHumanReadableDate } from '../dates';
import { MatchList } from '../Models';
import { listGeometry, textRowHeight } from './cardGeometry';
import { drawPageList } from './pageList';

/**
 * Loads the page's real markup into jsdom, has drawPageList fill it from a list of matches, and
 * reads the result back from the DOM. Expected sizes, dates and the cut of long titles come from
 * the app's own helpers and constants, so the page's copy cannot drift from them unnoticed. The
 * returned boolean is checked too: true once cards are drawn, false when nothing is.
 */
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

const match = (fields: Record<string, string>) => MatchList.fromJson(fields);
const windowHeight = 915;

beforeEach(() => {
  // Puts the whole markup back before each test, since drawing adds cards and some cases remove
  // elements. Scripts set through innerHTML do not run, so only the test calls drawPageList.
  document.documentElement.innerHTML = /<html[^>]*>([\s\S]*)<\/html>/.exec(page)![1];
});

/**
 * Looked up on each call, because the element is replaced with the markup before every test.
 */
const shell = () => document.getElementById('page-shell')!;
const texts = (selector: string) =>
  Array.from(shell().querySelectorAll(selector)).map((node) => node.textContent);

describe("the page's first cards of today's list", () => {
  it("draws the first screen's cards, sized as the list screen lays them out", () => {
    const matches = Array.from({ length: 20 }, (_, at) =>
      match({ title: `Match ${at}`, matchStartDate: '2026-12-21T14:30:00Z', reviewBy: `Critic ${at}` }),
    );
    expect(drawPageList(matches, windowHeight)).toBe(true);
    // At 915 a picture is 183 high and a card 273; the region is 640.5, so 2.35 cards round up to
    // 3 of the 20.
    const { perScreen, pictureHeight, regionHeight } = listGeometry(windowHeight, true);
    expect(texts('.card-title')).toEqual(matches.slice(0, perScreen).map((m) => m.title));
    expect(texts('.date')).toEqual(Array(perScreen).fill(getHumanReadableDate('2026-12-21T14:30:00Z')));
    expect(texts('.review-by')).toEqual(matches.slice(0, perScreen).map((m) => m.reviewBy));
    expect(texts('.review-by-label')).toEqual(Array(perScreen).fill('Review by'));
    const card = shell().querySelector('.card')!;
    expect((card.querySelector('.picture') as HTMLElement).style.height).toBe(`${pictureHeight}px`);
    expect((card.querySelector('.row') as HTMLElement).style.height).toBe(`${textRowHeight(1)}px`);
    expect((shell().querySelector('.region') as HTMLElement).style.height).toBe(`${regionHeight}px`);
    expect((shell().querySelector('.social') as HTMLElement).style.height).toBe(`${0.08 * windowHeight}px`);
  });

  it.each([
    ['a missing title and reviewer as blanks', {}, '', ''],
    [
      'markup in a title as its text',
      { title: '<img src=x onerror="alert(1)">', reviewBy: '<b>Critic</b>' },
      '<img src=x onerror="alert(1)">',
      '<b>Critic</b>',
    ],
    [
      'a title past the drawn bound cut, as the app cuts it',
      { title: 'x'.repeat(MAX_DRAWN_CHARACTERS + 5) },
      `${'x'.repeat(MAX_DRAWN_CHARACTERS)}…`,
      '',
    ],
  ])('draws %s', (_, fields, title, reviewer) => {
    drawPageList([match(fields)], windowHeight);
    expect(texts('.card-title')).toEqual([title]);
    expect(texts('.review-by')).toEqual([reviewer]);
    // Markup taken as HTML would leave an img or b element here; the page's own logo is the one
    // image left out of the check.
    expect(shell().querySelector('img:not(.logo)')).toBeNull();
    expect(shell().querySelector('b')).toBeNull();
  });

  it.each([
    ['for an empty list, which the app words itself', () => undefined, []],
    ["once the app's first frame has taken the page's copy away", () => shell().remove(), [match({})]],
    ['without the markup to draw from', () => document.getElementById('page-list')!.remove(), [match({})]],
  ])('draws nothing %s', (_, before, matches) => {
    before();
    expect(drawPageList(matches, windowHeight)).toBe(false);
    // Asks the document rather than shell(), which finds nothing once a case has removed it.
    expect(document.querySelectorAll('#page-shell .card, #page-shell .region')).toHaveLength(0);
  });
});
