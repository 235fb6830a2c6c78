/*
 * Draws the match review page against a fake server and checks its rows, the sizes of its bars,
 * voting, the two team lookups and what the squad buttons push. A test sets its replies first,
 * then draws the page and lets it settle, because the review is requested on drawing and the teams
 * once the review has named their addresses. Replies can be held back, released or made to fail,
 * which fixes the order in which records arrive. Rows are read from the rendered tree as plain
 * text, with spacers shown by their height, so one list comparison covers content, order and gaps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';

import { MAX_DRAWN_CHARACTERS } from './components/drawnText';
import { MatchDetails, heading, information, unpublishedNotice } from './MatchReview';
import { diagnostics } from './platform/console';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, setWindow, settle, testNavigation as navigationRef } from './testing/stack';
import { colors } from './theme';

// The player list block has its own tests; here it only shows what it was given.
jest.mock('./Player', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  // Each list is drawn as one line of its addresses, which the row lists below can name.
  const { Text } = require('react-native');
  return {
    Player: ({ playerUrls }: { playerUrls: readonly unknown[] }) => (
      <Text>{`players ${playerUrls.join(',')}`}</Text>
    ),
  };
});

/** A node of the rendered tree, as `toJSON` gives it. */
interface ReactTestRendererJSON {
  type: string;
  props: { [prop: string]: any };
  children: (ReactTestRendererJSON | string)[] | null;
}

const server = installFakeFetch();
const base = settings.reviewServerUrl;
const reviewUrl = `${base}secure/matchReviews/202/`;
/**
 * The first team has id 3 and the second id 1, so a mix-up of position and id shows in the squad
 * arguments.
 */
const teamOneUrl = `${base}secure/teams/3/`;
const teamTwoUrl = `${base}secure/teams/1/`;

const teamOne = { id: 3, name: 'भारत', teamImage: `${base}images/team-3.png`, history: 'x' };
const teamTwo = { id: 1, name: 'Antigua & Barbuda', teamImage: `${base}images/team-1.png` };

/**
 * A complete published review. Overrides are spread last and so win over these values; undefined
 * stands for a key the review does not have.
 */
function review(overrides: Record<string, unknown> = {}) {
  return {
    id: 202,
    url: reviewUrl,
    publish: true,
    teamOne: teamOneUrl,
    teamTwo: teamTwoUrl,
    teamOneWinChance: 60,
    teamTwoWinChance: 40,
    strategy: 'strategy text',
    venueDescription: 'venue text',
    pitchReport: 'pitch text',
    weatherReport: 'weather text',
    teamOneNews: 'news one',
    teamTwoNews: 'news two',
    surpriseEntry: 'surprise text',
    playersToWatchOutFor: 'watch text',
    headToHeadTillNow: 'h2h text',
    teamOneProbable11: ['p1', 'p2'],
    teamTwoProbable11: ['p3'],
    captainAndViceCaptain: ['p1', 'p3'],
    reviewLikes: 12,
    reviewDisLikes: 3,
    reviewViews: 1520,
    ...overrides,
  };
}

/**
 * Has to run before the page is drawn. A reply set later for the same address takes over, which
 * tests use to replace one team's record or to let a second try succeed.
 */
function serve(body: unknown, teams = true) {
  server().on(reviewUrl, { body });
  if (teams) {
    server().on(teamOneUrl, { body: teamOne });
    server().on(teamTwoUrl, { body: teamTwo });
  }
}

function Host() {
  return <MatchDetails matchUrl={reviewUrl} />;
}

async function renderPage() {
  // The squad page itself is not what these tests look at.
  renderInStack({ host: Host, screens: { '/squad': View } });
  // Waits until the review and both team records have been handled, apart from the replies a test
  // holds back.
  await settle();
}

// Icon fonts draw their glyphs from the private use areas; a reader skips them.
const GLYPHS = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu;

/**
 * Joins all text below a node in drawing order with nothing between, so neighbouring labels run
 * together: 60% and 40% read as "60%40%".
 */
function textOf(node: ReactTestRendererJSON | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node.replace(GLYPHS, '');
  return (node.children ?? []).map(textOf).join('');
}

/**
 * Searches depth first, the node itself before its children, and returns the first match; text
 * children are passed over.
 */
function find(
  node: ReactTestRendererJSON,
  test: (n: ReactTestRendererJSON) => boolean,
): ReactTestRendererJSON | undefined {
  if (test(node)) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = find(child, test);
    if (found) return found;
  }
  return undefined;
}

/** The column's rows, top to bottom: each row's text, or "gap N" for an empty spacer. */
function rows(): string[] {
  const tree = screen.toJSON() as ReactTestRendererJSON;
  // A page without this column, such as one still loading or failed, makes the next step throw, so
  // this helper suits only a loaded review.
  const column = find(tree, (n) => n.props.testID === 'review-column')!;
  // The pull-to-refresh control sits beside the content, not in it.
  const content = column.children!.find(
    (child) => typeof child !== 'string' && child.type !== 'RCTRefreshControl',
  ) as ReactTestRendererJSON;
  return (content.children ?? []).map((child) => {
    // Only a plain View with nothing inside counts as a spacer. An empty text block is another
    // type and stays an empty string, which the section rule test needs to tell the two apart.
    if (typeof child !== 'string' && !child.children?.length && child.type === 'View') {
      return `gap ${StyleSheet.flatten(child.props.style)?.height}`;
    }
    return textOf(child);
  });
}

/**
 * What the default review must draw. "1520" is the view count, and "123" is not a number but the
 * up count 12 followed by the down count 3. The row "Vs" also holds the logos, which have no text.
 */
const publishedRows = [
  '1520',
  'Who will win this match?',
  'Vs',
  'gap 20',
  '60%40%',
  'gap 10',
  'Winning Strategy',
  'strategy text',
  'Venue Details',
  'venue text',
  'gap 10',
  'Pitch Report',
  'pitch text',
  'gap 10',
  'Weather Report',
  'weather text',
  'gap 10',
  'Team News for भारत',
  'news one',
  'gap 10',
  'भारत - Squad',
  'Team News for Antigua & Barbuda',
  'news two',
  'gap 10',
  'Antigua & Barbuda - Squad',
  'Surprise entry in your dream team',
  'surprise text',
  'gap 10',
  'Players to watch out for',
  'watch text',
  'gap 10',
  'भारत vs Antigua & Barbuda head to head till now',
  'h2h text',
  'gap 10',
  'Batsmen Choice',
  'players p1,p2',
  'Bowler Choice',
  'players p3',
  'Choice of Captain and Vice Captain',
  'players p1,p3',
  'We wish you all the best',
  '123',
  'gap 50',
];

/**
 * The same page with its sections and lists taken out. The gap after each section stays, so the
 * four in a row belong to venue, pitch, weather and the first team's news; the squad buttons and
 * the votes stay too.
 */
const frameRows = [
  '1520',
  'Who will win this match?',
  'Vs',
  'gap 20',
  '60%40%',
  'gap 10',
  unpublishedNotice,
  'gap 10',
  'gap 10',
  'gap 10',
  'gap 10',
  'भारत - Squad',
  'gap 10',
  'Antigua & Barbuda - Squad',
  'gap 10',
  'gap 10',
  'gap 10',
  'We wish you all the best',
  '123',
  'gap 50',
];

describe('the review column', () => {
  it('shows every row of a published review, in order, with its gaps', async () => {
    serve(review());
    await renderPage();
    expect(rows()).toEqual(publishedRows);
  });

  it.each([
    ['publish false', { publish: false }],
    ['no publish at all', { publish: undefined }],
    ['publish null', { publish: null }],
  ])(
    'shows only the frame and the notice for %s, however full the texts and lists',
    async (_name, change) => {
      // Only publish changes and every text and list is still sent, so the page itself has to hold
      // them back.
      serve(review(change));
      await renderPage();
      expect(rows()).toEqual(frameRows);
    },
  );

  // Only the exact text "na" or a missing text hides a section. Case, a slash or a leading space
  // makes it ordinary text, and an empty text still counts as present.
  it.each([
    ['"na" hides it', 'na', false],
    ['"NA" is shown', 'NA', true],
    ['"n/a" is shown', 'n/a', true],
    ['" na" is shown', ' na', true],
    ['an empty text shows the heading over an empty block', '', true],
    ['an absent text hides it', undefined, false],
  ])('section rule: %s', async (_name, pitchReport, shown) => {
    serve(review({ pitchReport }));
    await renderPage();
    // A shown section swaps in the text under test; a hidden one loses heading and text but keeps
    // its gap, so no gap is filtered out.
    const expected = shown
      ? publishedRows.map((row) => (row === 'pitch text' ? pitchReport : row))
      : publishedRows.filter((row) => row !== 'Pitch Report' && row !== 'pitch text');
    expect(rows()).toEqual(expected);
  });

  it.each([
    ['an empty list hides it', []],
    ['an absent list hides it', undefined],
  ])(
    'list rule: %s, and the closing heading follows the bowler choice',
    async (_name, captainAndViceCaptain) => {
      serve(review({ captainAndViceCaptain }));
      await renderPage();
      const all = rows();
      // Takes the rows from the bowler heading to the closing line, both included. A captain
      // heading left without its list would appear between them.
      expect(all.slice(all.indexOf('Bowler Choice'), all.indexOf('We wish you all the best') + 1)).toEqual([
        'Bowler Choice',
        'players p3',
        'We wish you all the best',
      ]);
    },
  );

  it('fetches the review once, however often the page is drawn again', async () => {
    serve(review());
    await renderPage();
    fireEvent.press(screen.getByLabelText('Upvote, 12'));
    // Finding the label with 13 proves that the first tap redrew the page, so the single request
    // below is counted over real redraws.
    fireEvent.press(screen.getByLabelText('Upvote, 13'));
    await settle();
    expect(server().count(reviewUrl)).toBe(1);
  });

  it('shows the indicator while the review is on its way', async () => {
    // Never released, so the page stays in its loading state for the whole test.
    server().hold(reviewUrl);
    serve(review());
    await renderPage();
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByText('Who will win this match?')).toBeNull();
  });

  it.each([
    ['a network failure', () => server().failOn(reviewUrl)],
    ['an error status', () => server().on(reviewUrl, { status: 500, body: {} })],
    ['a reply that is not a review', () => server().on(reviewUrl, { body: [] })],
  ])('shows the failure view after %s, and "Try again" fetches again', async (_name, fail) => {
    fail();
    await renderPage();
    expect(screen.getByText("Couldn't load this right now.")).toBeTruthy();
    // Replaces the failing reply before the button is pressed, so the second request succeeds. The
    // count of 2 below is the first try and this one.
    serve(review());
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Who will win this match?')).toBeTruthy();
    expect(server().count(reviewUrl)).toBe(2);
  });
});

describe('the win chance bars', () => {
  const { width, height } = Dimensions.get('window');

  // Red takes the first chance, held between 0 and 100, of 0.9 of the window; blue takes what is
  // left. So 70 and 40 give 0.63 and 0.27, though blue is labelled 40%. With 150 red is held at
  // 0.9 and labelled 100%; with no chances red is 0 and blue fills the row.
  it.each([
    // one, two, red share, blue share, red label, blue label
    [60, 40, 0.54, 0.36, '60%', '40%'],
    [70, 40, 0.63, 0.27, '70%', '40%'],
    [100, 0, 0.9, 0, '100%', '0%'],
    [150, -20, 0.9, 0, '100%', '0%'],
    [-5, 105, 0, 0.9, '0%', '100%'],
    [undefined, undefined, 0, 0.9, '0%', '0%'],
  ])(
    'chances %s and %s: widths from the first, labels from each',
    async (one, two, red, blue, redLabel, blueLabel) => {
      serve(review({ teamOneWinChance: one, teamTwoWinChance: two }));
      await renderPage();
      const first = screen.getByTestId('chance-one');
      const second = screen.getByTestId('chance-two');
      const style = (node: typeof first) => StyleSheet.flatten(node.props.style);
      expect(style(first).width).toBeCloseTo(red * width, 6);
      expect(style(second).width).toBeCloseTo(blue * width, 6);
      // Whatever the chances, the two bars together fill the same width, even when the numbers do
      // not add up to 100.
      expect(style(first).width + style(second).width).toBeCloseTo(0.9 * width, 6);
      expect(within(first).getByText(redLabel)).toBeTruthy();
      expect(within(second).getByText(blueLabel)).toBeTruthy();
      // A minimum height, not a fixed one, lets the bar grow with larger fonts; the cut overflow
      // keeps a label inside a narrow bar.
      expect(style(first)).toMatchObject({
        minHeight: 0.03 * height,
        backgroundColor: colors.red,
        overflow: 'hidden',
      });
      expect(style(second)).toMatchObject({
        minHeight: 0.03 * height,
        backgroundColor: colors.blue,
        overflow: 'hidden',
      });
    },
  );
});

describe('with large system fonts', () => {
  const window = Dimensions.get('window');
  // The window size is shared between tests, so the one read before any change is put back;
  // otherwise later width checks would use the last case's size.
  afterEach(() => act(() => setWindow(window.width, window.height)));
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as never) as Record<string, number>;

  // On 400 by 800 the heading bar's 5% is 40 and the chance bars' 3% is 24; on
  // its side, 20 and 12. A bar is never lower than its text's line (20) at the
  // scale, and the heading keeps 5 above and below it.
  it.each([
    { size: [400, 800], fontScale: 1, headingBar: 40, chanceBar: 24 },
    { size: [400, 800], fontScale: 1.3, headingBar: 40, chanceBar: 26 },
    { size: [400, 800], fontScale: 2, headingBar: 50, chanceBar: 40 },
    { size: [800, 400], fontScale: 1, headingBar: 30, chanceBar: 20 },
    { size: [800, 400], fontScale: 2, headingBar: 50, chanceBar: 40 },
  ])(
    '$size at $fontScale: heading bars $headingBar high, chance bars $chanceBar; a bar of no width stays so, and its label cut',
    async ({ size: [width, height], fontScale, headingBar, chanceBar }) => {
      // Size and font scale are set before drawing, so the first layout already uses them.
      act(() => setWindow(width, height, fontScale));
      // A chance of 100 against 0 gives one full bar and one of no width, the two extremes for a
      // label.
      serve(review({ teamOneWinChance: 100, teamTwoWinChance: 0 }));
      await renderPage();

      // Other parts of the page may carry the header role too, so the bar is picked out by its
      // having a minimum height.
      const bar = screen
        .UNSAFE_getAllByProps({ accessibilityRole: 'header' })
        .find((node) => style(node).minHeight !== undefined)!;
      // At 800 by 400 and scale 1, 5% is only 20, but a line of 20 with 5 above and below needs
      // 30, so 30 wins. At 400 by 800 and scale 1.3 the text needs 36, so the 5% of 40 stays.
      expect(style(bar).minHeight).toBeCloseTo(headingBar, 6);
      const title = screen.getByText('Winning Strategy');
      expect(style(title).lineHeight * fontScale + 2 * style(title).margin).toBeLessThanOrEqual(headingBar);
      // The heading keeps to one line, as before.
      expect(title.props.numberOfLines).toBe(1);

      const red = screen.getByTestId('chance-one');
      const blue = screen.getByTestId('chance-two');
      for (const chance of [red, blue]) {
        // At scale 1.3 the line takes 26, more than the 24 that 3% of 800 gives, so the bar grows
        // to 26.
        expect(style(chance).minHeight).toBeCloseTo(chanceBar, 6);
        expect(style(chance).overflow).toBe('hidden');
      }
      expect(style(within(red).getByText('100%')).lineHeight * fontScale).toBeLessThanOrEqual(chanceBar);
      expect(style(red).width).toBeCloseTo(0.9 * width, 6);
      // Exactly 0: a minimum width for the label's sake would push the row past 0.9 of the window.
      expect(style(blue).width).toBe(0);
    },
  );
});

describe('on a narrow window', () => {
  const window = Dimensions.get('window');
  afterEach(() => act(() => setWindow(window.width, window.height)));
  // Nodes without a style flatten to undefined; the empty object lets the climb below go on past
  // them.
  const style = (node: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, number | undefined>;
  /** The style of the nearest box about a node that sets its own width. */
  const sized = (node: ReturnType<typeof screen.getByText>) => {
    // Climbs from the text to the first ancestor with a width. It expects one to exist, and throws
    // at the top of the tree if there is none.
    let box = node;
    while (style(box).width === undefined) box = box.parent!;
    return style(box);
  };

  // The team row is 250 wide: a narrow window narrower than that scales it,
  // logos and "Vs" box together, to the width; headings wrap there.
  it.each([
    { width: 206, scale: 206 / 250, headingLines: undefined },
    { width: 320, scale: 1, headingLines: undefined },
    { width: 360, scale: 1, headingLines: 1 },
  ])('$width wide: the team row at $scale of its size', async ({ width, scale, headingLines }) => {
    act(() => setWindow(width, 800));
    serve(review());
    // Holding the second team keeps its flag on the page beside the first team's logo, so one
    // drawing checks both.
    server().hold(teamTwoUrl);
    await renderPage();
    // The row is two logos of 100 and a box of 50. At 206 wide the scale is 0.824: the logo
    // becomes 82.4, its corner radius and the "Vs" box 41.2 each. At 320 the row fits and keeps
    // its size.
    expect(style(screen.getByTestId('team-row')).width).toBeCloseTo(250 * scale, 6);
    const logo = style(screen.getByLabelText(`${teamOne.name} logo`));
    expect([logo.width, logo.height, logo.borderRadius]).toEqual([100 * scale, 100 * scale, 50 * scale]);
    expect(sized(screen.getByText('Vs')).width).toBeCloseTo(50 * scale, 6);
    // The flag still standing in for the second team's logo is scaled with it.
    const flag = sized(screen.getByLabelText('Second team flag'));
    expect([flag.width, flag.height]).toEqual([96 * scale, 96 * scale]);
    // Wrapping does not depend on the row's scale: at 320 the row is full size, yet headings have
    // no line limit, while 360 keeps them to one line.
    expect(screen.getByText('Winning Strategy').props.numberOfLines).toBe(headingLines);
  });
});

describe('voting', () => {
  // In a vote's address "up" adds one to that counter and "down" takes it back, for likes and
  // dislikes alike; a downvote is therefore a dislike of type "up".
  const likes = (type: string) => `${base}secure/reviewLikes/?id=202&type=${type}`;
  const disLikes = (type: string) => `${base}secure/reviewDisLikes/?id=202&type=${type}`;
  // Picks out the votes by path. The review's own address has "/secure/matchReviews/" and does not
  // match.
  const votes = () => server().requests.filter((url) => url.includes('/secure/review'));

  // The icon is drawn as a vector path, so its colour is the fill of the first path inside the
  // button.
  function iconColour(testID: string): unknown {
    const button = screen.getByTestId(testID);
    const glyph = button.findAll((node: { type: unknown }) => node.type === Path)[0];
    return glyph.props.fill;
  }

  // One vote can be held at a time. A second tap on the same button withdraws it, and a tap on the
  // other button is ignored while a vote stands. So up, down, up, down sends like, nothing, like
  // withdrawn, dislike, and ends at 12 and 4.
  it.each([
    // taps, up count, down count, up blue, down blue, requests in order of starting
    [[], '12', '3', false, false, []],
    [['up'], '13', '3', true, false, [likes('up')]],
    [['up', 'up'], '12', '3', false, false, [likes('up'), likes('down')]],
    [['up', 'up', 'up'], '13', '3', true, false, [likes('up'), likes('down'), likes('up')]],
    [['down'], '12', '4', false, true, [disLikes('up')]],
    [['down', 'down'], '12', '3', false, false, [disLikes('up'), disLikes('down')]],
    [['up', 'down'], '13', '3', true, false, [likes('up')]],
    [['down', 'up'], '12', '4', false, true, [disLikes('up')]],
    [['up', 'down', 'up', 'down'], '12', '4', false, true, [likes('up'), likes('down'), disLikes('up')]],
  ] as const)('taps %j give %s up and %s down', async (taps, up, down, upBlue, downBlue, requests) => {
    serve(review());
    await renderPage();
    // Read before the first tap, while neither button is blue, as the colour a button must return
    // to when its vote is withdrawn.
    const defaultColour = iconColour('vote-up');
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap === 'up' ? 'vote-up' : 'vote-down'));
    expect(screen.getByLabelText(`Upvote, ${up}`)).toBeTruthy();
    expect(screen.getByLabelText(`Downvote, ${down}`)).toBeTruthy();
    expect(screen.getByTestId('vote-up-count')).toHaveTextContent(up);
    expect(screen.getByTestId('vote-down-count')).toHaveTextContent(down);
    expect(iconColour('vote-up')).toBe(upBlue ? colors.blue : defaultColour);
    expect(iconColour('vote-down')).toBe(downBlue ? colors.blue : defaultColour);
    // Started in the tap itself, before any reply could be read.
    expect(votes()).toEqual(requests);
    // Were the plain colour also blue, the colour checks above could not tell a vote from none.
    expect(defaultColour).not.toBe(colors.blue);
  });

  it.each([
    // taps landing before the page is drawn again, up count, down count, requests
    [['up', 'up'], '12', '3', [likes('up'), likes('down')]],
    [['up', 'up', 'up'], '13', '3', [likes('up'), likes('down'), likes('up')]],
    [['up', 'down'], '13', '3', [likes('up')]],
    [['down', 'down'], '12', '3', [disLikes('up'), disLikes('down')]],
  ] as const)(
    'taps %j in quicker succession than a redraw read the votes as they are',
    async (taps, up, down, requests) => {
      serve(review());
      await renderPage();
      // Both buttons are found before the taps, so every tap in the act runs the handlers of the
      // same drawing. Handlers relying on values from that drawing would see no vote each time,
      // and two up taps would send two likes instead of a like and its withdrawal.
      const buttons = { up: screen.getByTestId('vote-up'), down: screen.getByTestId('vote-down') };
      // One act: no redraw between the taps, as with a quick double tap.
      act(() => {
        for (const tap of taps) fireEvent.press(buttons[tap]);
      });
      expect(screen.getByTestId('vote-up-count')).toHaveTextContent(up);
      expect(screen.getByTestId('vote-down-count')).toHaveTextContent(down);
      expect(votes()).toEqual(requests);
    },
  );

  it('keeps a vote whose request failed, and says so only on the console', async () => {
    serve(review());
    // Matched by path, so a like fails whatever its id and type. The review and team replies still
    // work.
    server().failOn('/secure/reviewLikes/');
    await renderPage();
    fireEvent.press(screen.getByLabelText('Upvote, 12'));
    await settle();
    expect(screen.getByLabelText('Upvote, 13')).toBeTruthy();
    expect(iconColour('vote-up')).toBe(colors.blue);
    // A failed vote must not replace the page with the failure view, which is meant for the review
    // itself.
    expect(screen.queryByTestId('failure-view')).toBeNull();
    // The console line has to contain the vote's full address, which tells which request failed.
    expect(diagnostics.lines().some((line) => line.includes(likes('up')))).toBe(true);
  });

  it('reads no reply: an error status changes nothing either', async () => {
    serve(review());
    // The 99 would appear on the page if the reply were read. The path covers likes and dislikes.
    server().on('/secure/review', { status: 500, body: { reviewLikes: 99 } });
    await renderPage();
    fireEvent.press(screen.getByLabelText('Downvote, 3'));
    await settle();
    expect(screen.getByLabelText('Downvote, 4')).toBeTruthy();
  });

  it('votes on an unpublished review too', async () => {
    serve(review({ publish: false }));
    await renderPage();
    fireEvent.press(screen.getByLabelText('Upvote, 12'));
    expect(votes()).toEqual([likes('up')]);
  });

  it('counts from zero when the review has no counts, and sends nothing without an id', async () => {
    // Both a missing and a null count start at 0. Without an id there is no address to vote to,
    // yet the tap still counts on the page.
    serve(review({ id: undefined, reviewLikes: undefined, reviewDisLikes: null }));
    await renderPage();
    fireEvent.press(screen.getByLabelText('Upvote, 0'));
    expect(screen.getByLabelText('Upvote, 1')).toBeTruthy();
    expect(screen.getByLabelText('Downvote, 0')).toBeTruthy();
    expect(votes()).toEqual([]);
  });
});

describe('team lookups', () => {
  // Reads the arguments of the route on top of the stack, so it makes sense only after a squad
  // page has been pushed.
  const squadArguments = () => navigationRef.getCurrentRoute()?.params;

  it('starts both lookups together, before either reply', async () => {
    serve(review());
    server().hold(teamOneUrl).hold(teamTwoUrl);
    await renderPage();
    // Both requests are open at the same moment, which rules out a second lookup that waits for
    // the first; their order does not matter here.
    expect(server().pending).toEqual(expect.arrayContaining([teamOneUrl, teamTwoUrl]));
    // Until the records arrive: flags, and names left empty wherever they are used.
    expect(screen.getByLabelText('First team flag')).toBeTruthy();
    expect(screen.getByLabelText('Second team flag')).toBeTruthy();
    expect(screen.getByText(' vs  head to head till now')).toBeTruthy();
    // Two matches, one per team: the buttons are there before the names, which are simply empty.
    expect(screen.getAllByText(' - Squad')).toHaveLength(2);
    expect(screen.getAllByText('Team News for')).toHaveLength(2);
  });

  it.each([
    ['first team first', teamOneUrl, teamTwoUrl],
    ['second team first', teamTwoUrl, teamOneUrl],
  ])('fills each team as its record arrives (%s), one lookup per team', async (_name, early, late) => {
    serve(review());
    server().hold(teamOneUrl).hold(teamTwoUrl);
    await renderPage();
    server().release(early);
    await settle();
    // Pairs each address with its record, so the checks below follow the order of arrival and not
    // the position on the page.
    const [earlyTeam, lateTeam] = early === teamOneUrl ? [teamOne, teamTwo] : [teamTwo, teamOne];
    // The page writes a team's name to the console when its record arrives, which gives these
    // tests a trace of each record handled.
    expect(diagnostics.lines()).toContain(earlyTeam.name);
    expect(screen.getByLabelText(`${earlyTeam.name} logo`)).toBeTruthy();
    expect(screen.getByText(`${earlyTeam.name} - Squad`)).toBeTruthy();
    // The redraw did not ask again for the team still on its way.
    expect(server().count(late)).toBe(1);
    server().release(late);
    await settle();
    expect(diagnostics.lines()).toContain(lateTeam.name);
    expect(screen.getByText('भारत vs Antigua & Barbuda head to head till now')).toBeTruthy();
    expect(screen.queryByLabelText('First team flag')).toBeNull();
    expect(screen.queryByLabelText('Second team flag')).toBeNull();
    // A vote draws the page once more; with both records in hand that must start no further
    // lookup.
    fireEvent.press(screen.getByLabelText('Upvote, 12'));
    await settle();
    expect(server().count(teamOneUrl)).toBe(1);
    expect(server().count(teamTwoUrl)).toBe(1);
  });

  // Four ways for a lookup to yield no usable team. A record with an empty name is one of them,
  // since a team without a name counts as not yet known.
  it.each([
    ['a network failure', () => server().failOn(teamOneUrl)],
    ['a reply that is not JSON', () => server().on(teamOneUrl, { body: '<html>', contentType: 'text/html' })],
    ['a reply that is not an object', () => server().on(teamOneUrl, { body: [teamOne] })],
    ['a record with an empty name', () => server().on(teamOneUrl, { body: { name: '' } })],
  ])('after %s asks again at the next drawing, and gives up after three tries', async (_name, fail) => {
    serve(review());
    fail();
    server().hold(teamTwoUrl);
    await renderPage();
    // The failure alone does not start a new try, even after settling; only another drawing does.
    expect(server().count(teamOneUrl)).toBe(1);
    // The second team's record redraws the page, which asks again for the first.
    server().release(teamTwoUrl);
    await settle();
    expect(server().count(teamOneUrl)).toBe(2);
    // Six redraws where one is enough for the third try, so the count of 3 below shows the limit
    // and not just a lack of chances.
    for (let tap = 0; tap < 6; tap++) {
      fireEvent.press(screen.getByTestId('vote-up'));
      await settle();
    }
    expect(server().count(teamOneUrl)).toBe(3);
    expect(server().count(teamTwoUrl)).toBe(1);
    expect(screen.getByLabelText('First team flag')).toBeTruthy();
    expect(screen.getByText(`Team News for ${teamTwo.name}`)).toBeTruthy();
    expect(screen.getByText(` vs ${teamTwo.name} head to head till now`)).toBeTruthy();
  });

  it('never has two lookups of one team in flight', async () => {
    serve(review());
    // While this reply is held, the lookup is neither done nor failed, and redraws must leave it
    // alone.
    server().hold(teamOneUrl);
    await renderPage();
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.press(screen.getByTestId('vote-down'));
      await settle();
    }
    expect(server().count(teamOneUrl)).toBe(1);
    // Once the open lookup has failed, the team may be asked for again; the next tap's redraw does
    // so, making two in all.
    server().releaseWithError(teamOneUrl);
    await settle();
    fireEvent.press(screen.getByTestId('vote-down'));
    await settle();
    expect(server().count(teamOneUrl)).toBe(2);
  });

  it('cancels the review and the team lookups when the page goes, and prints nothing for them', async () => {
    serve(review());
    server().hold(teamOneUrl).hold(teamTwoUrl);
    await renderPage();
    // Drops what loading printed, so anything found at the end was written because of the
    // unmounting. A cancelled request is not a failure and must not be reported as one.
    diagnostics.clear();
    screen.unmount();
    await settle();
    expect(server().cancelled(teamOneUrl)).toBe(true);
    expect(server().cancelled(teamTwoUrl)).toBe(true);
    expect(diagnostics.lines()).toEqual([]);
  });

  it('cancels a review still on its way when the page goes', async () => {
    serve(review());
    server().hold(reviewUrl);
    await renderPage();
    screen.unmount();
    await settle();
    expect(server().cancelled(reviewUrl)).toBe(true);
    // The team addresses come from the review, so a page that leaves before it arrives has nothing
    // to look up.
    expect(server().count(teamOneUrl)).toBe(0);
  });

  it('drops a record that arrives after the page has gone', async () => {
    serve(review());
    server().hold(teamOneUrl);
    await renderPage();
    screen.unmount();
    // The reply comes only after the unmount. A handler still listening would print the team's
    // name, which is why the console is what gets checked.
    server().release(teamOneUrl);
    await settle();
    expect(diagnostics.lines()).not.toContain(teamOne.name);
  });

  // One bad key does not spoil the others: a wrong name becomes empty, an id that is not a whole
  // number becomes 0, and a missing or mistyped picture leaves the flag. Ids are compared as
  // bigints, as the squad route receives them.
  it.each([
    ['a name of another type', { name: 5, teamImage: teamOne.teamImage, id: 3 }, '', 3n, true],
    ['an id written as text', { name: 'Lions', teamImage: teamOne.teamImage, id: '3' }, 'Lions', 0n, true],
    ['an id with a fraction', { name: 'Lions', id: 3.5 }, 'Lions', 0n, false],
    ['no picture', { name: 'Lions', id: 3, teamImage: null }, 'Lions', 3n, false],
    ['a picture of another type', { name: 'Lions', id: 3, teamImage: 7 }, 'Lions', 3n, false],
  ])('reads each key of a team record on its own: %s', async (_name, record, name, id, logo) => {
    serve(review());
    server().on(teamOneUrl, { body: record });
    await renderPage();
    expect(screen.queryByLabelText('First team flag') === null).toBe(logo);
    // The second team's button comes first: there the name under test is passed as the opponent.
    // Going back and pressing the first team's button then passes it as the team itself.
    fireEvent.press(screen.getByText(`${teamTwo.name} - Squad`));
    await settle();
    expect(squadArguments()).toEqual({ teamId: 1n, teamName: teamTwo.name, vsTeam: name });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText(`${name} - Squad`));
    await settle();
    expect(squadArguments()).toEqual({ teamId: id, teamName: name, vsTeam: teamTwo.name });
  });

  it('sends no lookup for a review that names no team address', async () => {
    serve(review({ teamOne: undefined }));
    await renderPage();
    fireEvent.press(screen.getByTestId('vote-up'));
    await settle();
    // An address put together from the missing value would contain the word "undefined". The vote
    // before it forces a redraw, so later tries are covered as well.
    expect(server().requests.filter((url) => url.includes('undefined'))).toEqual([]);
    expect(screen.getByLabelText('First team flag')).toBeTruthy();
  });
});

describe('the squad buttons', () => {
  const squadArguments = () => navigationRef.getCurrentRoute()?.params;

  it('draw a team name of 1 MB cut at the bound, in the buttons and the headings, and push it whole', async () => {
    // 1 << 20 is 1,048,576 characters, all the same letter, so a cut text depends only on its
    // length and prefix.
    const name = 'n'.repeat(1 << 20);
    serve(review());
    server().on(teamOneUrl, { body: { ...teamOne, name } });
    await renderPage();
    // The cut applies to the whole line, prefix included, so "Team News for" uses up part of the
    // bound. An ellipsis marks the cut.
    const cut = (text: string) => `${text.slice(0, MAX_DRAWN_CHARACTERS)}…`;
    expect(screen.getByText(cut(`Team News for ${name}`))).toBeTruthy();
    // Its squad button and the head-to-head heading both start with it.
    expect(screen.getAllByText(cut(name))).toHaveLength(2);
    fireEvent.press(screen.getByTestId('squad-one'));
    await settle();
    // Only the drawing is shortened; the squad page receives the full name.
    expect(squadArguments()).toEqual({ teamId: 3n, teamName: name, vsTeam: teamTwo.name });
  });

  it('push "/squad" with each team against the other', async () => {
    serve(review());
    await renderPage();
    fireEvent.press(screen.getByText('Antigua & Barbuda - Squad'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/squad');
    expect(squadArguments()).toEqual({ teamId: 1n, teamName: 'Antigua & Barbuda', vsTeam: 'भारत' });
    // The review page stays below the squad page, so going back reaches its buttons again without
    // a new load.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('भारत - Squad'));
    await settle();
    expect(squadArguments()).toEqual({ teamId: 3n, teamName: 'भारत', vsTeam: 'Antigua & Barbuda' });
  });

  it('push the values held at the moment of the tap', async () => {
    serve(review());
    server().hold(teamOneUrl);
    await renderPage();
    fireEvent.press(screen.getByText('Antigua & Barbuda - Squad'));
    await settle();
    // The first team is still unknown here, so the opponent's name is empty. The same button
    // pressed after the release carries the name, so the arguments can't have been fixed when the
    // page was first drawn.
    expect(squadArguments()).toEqual({ teamId: 1n, teamName: 'Antigua & Barbuda', vsTeam: '' });
    act(() => navigationRef.goBack());
    server().release(teamOneUrl);
    await settle();
    fireEvent.press(screen.getByText('Antigua & Barbuda - Squad'));
    await settle();
    expect(squadArguments()).toEqual({ teamId: 1n, teamName: 'Antigua & Barbuda', vsTeam: 'भारत' });
  });

  it('open the squad with id 0 and no name while the team is unknown', async () => {
    serve(review());
    server().failOn(teamTwoUrl);
    await renderPage();
    fireEvent.press(screen.getAllByText(' - Squad')[0]);
    await settle();
    // Id 0 and an empty name stand for a team whose record never came; the button still opens the
    // page, and the other team's name is passed as usual.
    expect(squadArguments()).toEqual({ teamId: 0n, teamName: '', vsTeam: 'भारत' });
  });
});

describe('the section blocks', () => {
  it('draw the heading as a dark grey bar of 95% by 5% of the screen, with white centred text', () => {
    const { width, height } = Dimensions.get('window');
    // The block is drawn by itself, without a stack or server, as it needs only its text.
    render(heading('Pitch Report'));
    const bar = screen.toJSON() as ReactTestRendererJSON;
    expect(bar.props.accessibilityRole).toBe('header');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      width: 0.95 * width,
      minHeight: 0.05 * height,
    });
    const text = screen.getByText('Pitch Report');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: colors.white,
      textAlign: 'center',
      margin: 5,
    });
    // Either the theme's grey or the same shade written out is accepted, on whichever node carries
    // the background.
    const card = find(screen.toJSON() as ReactTestRendererJSON, (n) =>
      [colors.grey800, '#424242'].includes(StyleSheet.flatten(n.props.style)?.backgroundColor),
    );
    expect(card).toBeDefined();
  });

  it('draw the section text at size 17, left-aligned, 8 around and 23 on the left', () => {
    render(information('Flat and true.'));
    // The left padding is set apart from the general 8 and takes precedence on that side, so the
    // text starts 23 in.
    expect(StyleSheet.flatten(screen.getByText('Flat and true.').props.style)).toMatchObject({
      fontSize: 17,
      textAlign: 'left',
      padding: 8,
      paddingLeft: 23,
    });
  });
});
