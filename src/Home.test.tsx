/*
 * Exercises Home inside a navigation stack, with a fake server answering its list request and fake
 * ads logging their calls. Most tests follow one path: renderHome mounts the screen, settle lets
 * pending work finish, then the test reads the drawn tree, the recorded requests or the ad log.
 * Tapping a card pushes MatchScreen, which records its argument and the ad calls so far in the
 * shared opened array. Replies, holds and window sizes that differ from the defaults in beforeEach
 * are set before the step that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { MAX_DRAWN_CHARACTERS } from './components/drawnText';
import { clearHeadStart, startMatchList } from './headStart/lists';
import { Home } from './Home';
import { diagnostics } from './platform/console';
import { fakes } from './platform/fakes';
import type { RouteArguments } from './routes';
import { adIds } from './platform/adIds';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import {
  renderInStack,
  settle,
  setWindow as setWindowSize,
  testNavigation,
  useTestBuild,
} from './testing/stack';

/**
 * The request counts below are absolute, so they hold only while a test starts with no requests
 * recorded.
 */
const server = installFakeFetch();
/**
 * Replies are registered under this bare path, while the recorded requests carry a query after it.
 */
const listPath = '/secure/matchReviews/';

/**
 * The two differ on purpose: the second has no picture, so its card draws the logo, and its date
 * has no zone mark. Its one-digit hour also tells the formats apart: 08:05 AM on today's list,
 * 8:05:09 AM on the others.
 */
const matches = [
  {
    id: 1,
    url: 'http://127.0.0.1:8787/secure/matchReviews/1/',
    title: 'India vs Australia',
    reviewBy: 'Asha',
    matchStartDate: '2021-03-05T14:30:00Z',
    homePageImage: 'http://127.0.0.1:8787/images/match-1.png',
  },
  {
    id: 2,
    url: 'http://127.0.0.1:8787/secure/matchReviews/2/',
    title: 'Perth vs Auckland',
    reviewBy: 'Sam',
    matchStartDate: '2021-03-05T08:05:09',
  },
];

/** What the match screen saw when it was pushed: its argument and the ad calls up to then. */
const opened: (RouteArguments['/MatchReviewTabs'] & { adCalls: string[] })[] = [];

/**
 * It records on every render, not once per mount, so tests that expect one entry also rely on a
 * single render. The ad log is copied because the fake's array goes on growing after the push, and
 * some tests empty it in place.
 */
function MatchScreen({ route }: { route: { params?: RouteArguments['/MatchReviewTabs'] } }) {
  opened.push({ ...route.params, adCalls: [...fakes.adCalls] });
  return null;
}

/** The list screen of one kind; `rebuild()` draws it again, as a rebuild of the tab screen does. */
function renderHome(listKind: number) {
  // The stack takes screens as components, so the kind reaches Home through this closure rather
  // than through route params.
  function ListScreen() {
    useTestBuild();
    return <Home listKind={listKind} />;
  }
  const view = renderInStack({ initial: '/', screens: { '/': ListScreen, '/MatchReviewTabs': MatchScreen } });
  return { ...view, navigation: testNavigation };
}

/**
 * Changing the size can redraw a mounted screen, hence the act; the font scale goes back to 1
 * unless a test passes one.
 */
function setWindow(width: number, height: number, fontScale = 1) {
  act(() => setWindowSize(width, height, fontScale));
}

// At 400 by 800 the window is not narrow (that starts below 360) and a picture is 160 high, 20% of
// 800. Tests wanting another reply or size set it again in their own body. The array is emptied in
// place because MatchScreen holds on to the same one.
beforeEach(() => {
  opened.length = 0;
  setWindow(400, 800);
  server().on(listPath, { body: matches });
});

// Puts Math.random back after the coin tests, which fix its result.
afterEach(() => jest.restoreAllMocks());

describe('the three lists', () => {
  it.each([
    { kind: 0, query: 'matchStartDate__range=', bar: true, first: '02:30 PM', second: '08:05 AM', frame: 0 },
    {
      kind: 1,
      query: 'matchStartDate__lt=',
      bar: false,
      first: 'March 5, 2021 2:30:00 PM',
      second: 'March 5, 2021 8:05:09 AM',
      frame: 1,
    },
    {
      kind: 2,
      query: 'matchStartDate__gt=',
      bar: false,
      first: 'March 5, 2021 2:30:00 PM',
      second: 'March 5, 2021 8:05:09 AM',
      frame: 1,
    },
  ])(
    'list kind $kind asks for its own query and shows its dates',
    async ({ kind, query, bar, first, second, frame }) => {
      renderHome(kind);
      // Checked before settling, while the reply cannot have been drawn yet.
      expect(screen.getByTestId('progress')).toBeTruthy();
      await settle();

      expect(server().requests).toHaveLength(1);
      // Pins the path and the start of the query, leaving the host and the dates in the range
      // open.
      expect(server().requests[0]).toContain(`${listPath}?${query}`);
      expect(screen.getAllByTestId('match-card')).toHaveLength(2);
      expect(screen.getByText('India vs Australia')).toBeTruthy();
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.getByText(second)).toBeTruthy();
      expect(screen.getByText('Asha')).toBeTruthy();
      expect(screen.queryByTestId('social-bar') !== null).toBe(bar);

      const region = StyleSheet.flatten(screen.getByTestId('list-region').props.style);
      // Today's region is 0.7 × 800 = 560 high, leaving room for the social bar; the other lists
      // get 0.81 × 800 = 648.
      expect(region.height).toBeCloseTo((kind === 0 ? 0.7 : 0.81) * 800);
      // Today's region has no border style at all, so a missing width counts as 0.
      expect(region.borderWidth ?? 0).toBe(frame);
    },
  );

  it('lets a screen reader read each card as one button', async () => {
    renderHome(0);
    await settle();
    // The name is matched by a pattern because the card's button is named by more than its title.
    const [card] = screen.getAllByRole('button', { name: /India vs Australia/ });
    expect(card.props.testID).toBe('match-card');
    // The picture is part of the named card, not an unnamed image of its own.
    expect(screen.getByTestId('card-picture').props.accessibilityRole).toBeUndefined();
  });

  it('draws a title and a reviewer of 1 MB cut at the bound, and opens the match with its whole title', async () => {
    // 1 << 20 is 1,048,576 one-byte characters, far past the drawing bound.
    const title = 't'.repeat(1 << 20);
    const reviewBy = 'r'.repeat(1 << 20);
    server().on(listPath, { body: [{ ...matches[0], title, reviewBy }] });
    renderHome(0);
    await settle();
    // The ellipsis comes on top of the bound, so the drawn string is MAX_DRAWN_CHARACTERS + 1
    // long.
    const cut = (text: string) => `${text.slice(0, MAX_DRAWN_CHARACTERS)}…`;
    expect(screen.getByText(cut(title))).toBeTruthy();
    expect(screen.getByText(cut(reviewBy))).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-card'));
    await settle();
    // Cutting belongs to drawing alone: the match handed to the next screen keeps all its
    // characters.
    expect(opened.at(-1)?.match?.title).toBe(title);
  });

  it('shows the empty view, not an empty list, when there are no matches', async () => {
    // An empty array is a successful reply, so it must lead to the empty view and not to the
    // failure view.
    server().on(listPath, { body: [] });
    renderHome(1);
    await settle();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('Reviews on the way.')).toBeTruthy();
    expect(screen.getByText('Sit back and relax. we will notify you.')).toBeTruthy();
    expect(screen.queryByTestId('match-list')).toBeNull();
  });

  it('shows the failure view without the error and fetches again on "Try again"', async () => {
    server().on(listPath, { status: 500, body: { error: 'boom' } });
    renderHome(0);
    await settle();
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    expect(screen.queryByText(/boom|Failed to load album/)).toBeNull();

    // The good reply has to be in place before the press, since the retry fetches with whatever is
    // registered then.
    server().on(listPath, { body: matches });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // One failed request and one retry: the screen did not ask again by itself.
    expect(server().requests).toHaveLength(2);
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
  });

  it('keeps its list and ads across rebuilds, and fetches anew with new ads when made again', async () => {
    const view = renderHome(0);
    await settle();
    view.rebuild();
    view.rebuild();
    await settle();
    expect(server().requests).toHaveLength(1);
    // One banner and one interstitial; a rebuild that made its ads again would raise this count.
    expect(fakes.ads).toHaveLength(2);
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);

    view.unmount();
    renderHome(0);
    await settle();
    expect(server().requests).toHaveLength(2);
    // The fake keeps disposed ads in its list, in order of making, so the second pair follows the
    // first.
    expect(fakes.ads.map((ad) => ad.kind)).toEqual(['banner', 'interstitial', 'banner', 'interstitial']);
  });
});

describe("today's list asked for before the screens", () => {
  // A list asked for early is held outside the screen, so one left over could otherwise be handed
  // to the Home of a later test.
  afterEach(clearHeadStart);

  it('is drawn in the first frame when its reply is in, and is not asked for again', async () => {
    startMatchList(0);
    await settle();
    renderHome(0);
    // No settle between the render and this check: the held list must serve as the initial value,
    // without a frame of the indicator.
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
    await settle();
    // The single request is the early one; Home took its result instead of falling through to its
    // own fetch.
    expect(server().requests).toHaveLength(1);
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
  });

  it('is waited for with the indicator while its reply is on the way', async () => {
    // Held before the request starts, so settling ends with the reply still out and the indicator
    // can be seen.
    server().hold(listPath);
    startMatchList(0);
    renderHome(0);
    await settle();
    expect(screen.getByTestId('progress')).toBeTruthy();
    server().release(listPath);
    await settle();
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
    expect(server().requests).toHaveLength(1);
  });
});

describe('card pictures', () => {
  it.each([
    { height: 500, expected: 140 },
    { height: 1000, expected: 200 },
  ])(
    'are max(140, 20% of $height) high, the logo asset too when there is no picture',
    async ({ height, expected }) => {
      // 20% of 500 is 100, so the floor of 140 wins; 20% of 1000 is 200, which passes it.
      setWindow(400, height);
      renderHome(0);
      await settle();
      const picture = StyleSheet.flatten(screen.getByTestId('card-picture').props.style);
      // Each lookup finds exactly one node, as one match has a picture and the other does not.
      const logo = StyleSheet.flatten(screen.getByTestId('card-logo').props.style);
      expect(picture.height).toBe(expected);
      expect(logo.height).toBe(expected);
      // The picture's box stands empty until its first bytes; then it, and only
      // it, shows how far it has come.
      expect(screen.queryByTestId('progress')).toBeNull();
      const image = within(screen.getByTestId('card-picture')).UNSAFE_getByType(Image);
      // Progress is reported by hand: 30 of 120 bytes is 25%.
      act(() => image.props.onProgress({ loaded: 30, total: 120 }));
      expect(screen.getAllByTestId('progress')).toHaveLength(1);
      expect(screen.getByTestId('progress')).toHaveAccessibilityValue({ now: 25 });
    },
  );
});

describe('with large system fonts', () => {
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as never) as Record<string, number>;

  // The system draws every line height at the font scale; the picture keeps its height.
  it.each([
    { fontScale: 1, row: 80 },
    { fontScale: 1.3, row: 8 + 56 * 1.3 + 4 + 12 },
    { fontScale: 2, row: 136 },
  ])(
    'at $fontScale the text row is $row high, with room for every line, and the list places cards of that height',
    async ({ fontScale, row }) => {
      setWindow(400, 800, fontScale);
      renderHome(1);
      await settle();
      const [card] = screen.getAllByTestId('match-card');
      const rowStyle = style(within(card).getByTestId('card-row'));
      // Of the row's 80, only the 56 of text grows with the font; 8 + 4 + 12 stay. At 1.3 that is
      // 72.8 + 24 = 96.8, at 2 it is 112 + 24 = 136.
      expect(rowStyle.height).toBeCloseTo(row, 6);
      expect(style(within(card).getByTestId('card-picture')).height).toBe(160);

      // Title (two lines) and date, and the reviewer's column, fit inside the row's padding.
      const inner = rowStyle.height - rowStyle.paddingTop - rowStyle.paddingBottom;
      // The style holds the unscaled line height, so the system's scaling is applied here to get
      // the height really drawn.
      const line = (text: string) => style(within(card).getByText(text)).lineHeight * fontScale;
      const title = within(card).getByText('India vs Australia');
      const date = style(within(card).getByText('March 5, 2021 2:30:00 PM'));
      expect(
        title.props.numberOfLines * line('India vs Australia') +
          date.marginTop +
          line('March 5, 2021 2:30:00 PM'),
      ).toBeLessThanOrEqual(inner + 1e-9);
      // The column's first child is a spacer, whose height does not follow the font scale.
      const gap = style(within(card).getByTestId('card-reviewer').children[0] as never).height;
      expect(gap + line('Review by') + line('Asha')).toBeLessThanOrEqual(inner + 1e-9);

      // Every card is that height (with its margins of 5), and the list's windowing places them so.
      const list = screen.getByTestId('match-list');
      // The first argument, the list's data, can be undefined because the placing rests on the
      // index alone.
      const layout = (index: number) => list.props.getItemLayout(undefined, index);
      // At scale 1 a card takes 5 + 160 + 80 + 5 = 250. Comparing two offsets leaves out the
      // list's leading padding.
      expect(layout(1).offset - layout(0).offset).toBeCloseTo(5 + 160 + row + 5, 6);
      expect(layout(0).length).toBeCloseTo(5 + 160 + row + 5, 6);
    },
  );
});

describe('on a narrow window', () => {
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as never) as Record<string, number | undefined>;

  // Under 360 wide the card's texts are drawn whole and the card grows with
  // them, so the list measures its cards; from 360 they are cut to their lines.
  it.each([
    { width: 320, wraps: true },
    { width: 359, wraps: true },
    { width: 360, wraps: false },
  ])('$width wide: texts drawn whole $wraps', async ({ width, wraps }) => {
    // 359 and 360 sit on either side of the limit, so a shift by one in the comparison fails here.
    setWindow(width, 800);
    renderHome(1);
    await settle();
    const [card] = screen.getAllByTestId('match-card');
    const lines = ['India vs Australia', 'March 5, 2021 2:30:00 PM', 'Asha'].map(
      (text) => within(card).getByText(text).props.numberOfLines,
    );
    const row = style(within(card).getByTestId('card-row'));
    const placed = screen.getByTestId('match-list').props.getItemLayout;
    if (wraps) {
      expect(lines).toEqual([undefined, undefined, undefined]);
      expect(row.height).toBeUndefined();
      expect(row.minHeight).toBe(80);
      // Fixed offsets would misplace cards whose heights vary, so the list gets no layout function
      // and measures them.
      expect(placed).toBeUndefined();
    } else {
      // Title, date and reviewer, in the order looked up above.
      expect(lines).toEqual([2, 1, 1]);
      expect(row).toMatchObject({ height: 80 });
      expect(placed).toBeInstanceOf(Function);
    }
  });
});

describe('ads', () => {
  it('makes and loads the banner and the interstitial before the list is fetched', async () => {
    let before: string[] | undefined;
    // The reply function runs when the request arrives, so the copy shows which ad calls came
    // before the fetch.
    server().on(listPath, () => {
      before = [...fakes.adCalls];
      return { body: matches };
    });
    renderHome(0);
    await settle();
    expect(before).toEqual(['banner:load', 'interstitial:load']);
    const [banner, interstitial] = fakes.ads;
    expect(banner).toMatchObject({
      kind: 'banner',
      unitId: adIds.banner,
      size: { width: 320, height: 50 },
    });
    expect(interstitial).toMatchObject({ kind: 'interstitial', unitId: adIds.interstitial });
  });

  it.each([
    { draw: 0.2, shows: ['interstitial:show'] },
    { draw: 0.7, shows: [] },
  ])('a tap tosses the coin ($draw), then opens the match at once', async ({ draw, shows }) => {
    // Set before rendering, so the draw is already fixed when the tap asks for it.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    renderHome(0);
    await settle();
    fireEvent.press(screen.getAllByTestId('match-card')[1]);
    await settle();

    expect(opened).toHaveLength(1);
    expect(opened[0].match?.title).toBe('Perth vs Auckland');
    // The log was copied as the match screen rendered, so a show listed here was called before the
    // page opened, and the push did not wait for the ad to close.
    expect(opened[0].adCalls).toEqual(['banner:load', 'interstitial:load', ...shows]);
  });

  it.each([0, 1, 2])(
    'list %i names the tapped match by its list and id, for its web address',
    async (kind) => {
      renderHome(kind);
      await settle();
      fireEvent.press(screen.getAllByTestId('match-card')[1]);
      await settle();
      // The id is numeric in the reply but travels as the string '2', as part of an address.
      expect(opened).toEqual([expect.objectContaining({ list: kind, id: '2' })]);
    },
  );

  it('two quick taps open the match twice', async () => {
    const view = renderHome(0);
    await settle();
    const card = screen.getAllByTestId('match-card')[0];
    fireEvent.press(card);
    // Both presses come before settling, and a push adds a route even when the same one is on top.
    fireEvent.press(card);
    await settle();
    const names = view.navigation.getRootState()!.routes.map((route) => route.name);
    expect(names).toEqual(['/', '/MatchReviewTabs', '/MatchReviewTabs']);
  });

  it('takes its banner away while a page covers it, and brings a fresh one back', async () => {
    const view = renderHome(0);
    await settle();
    const [firstBanner, interstitial] = fakes.ads;
    fireEvent.press(screen.getAllByTestId('match-card')[0]);
    await settle();
    // The banner goes when the page covers the list, while the interstitial stays for the next
    // tap.
    expect(firstBanner.disposed).toBe(true);
    expect(interstitial.disposed).toBe(false);

    act(() => view.navigation.goBack());
    await settle();
    const banners = fakes.ads.filter((ad) => ad.kind === 'banner');
    expect(banners).toHaveLength(2);
    // Loading alone does not show it: a show call would be listed here too.
    expect(banners[1].calls).toEqual(['load']);
    // Shown on its own loaded event, like the first.
    act(() => banners[1].emit('loaded'));
    expect(banners[1].shows).toEqual([{ anchor: 'bottom', offset: 0 }]);
    // Nothing was fetched again.
    expect(server().requests).toHaveLength(1);
  });

  it('disposes its banner, then its interstitial, when removed', async () => {
    const view = renderHome(0);
    await settle();
    // Drops the load calls, so that what follows is the removal's own, in order.
    fakes.adCalls.length = 0;
    view.unmount();
    expect(fakes.adCalls).toEqual(['banner:dispose', 'interstitial:dispose']);
  });

  it('removed while covered, it disposes the interstitial and makes no new banner', async () => {
    const view = renderHome(0);
    await settle();
    fireEvent.press(screen.getAllByTestId('match-card')[0]);
    await settle();
    fakes.adCalls.length = 0;
    view.unmount();
    // The banner was disposed when the page covered the list and must not be disposed twice.
    expect(fakes.adCalls).toEqual(['interstitial:dispose']);
  });
});

describe('the social bar', () => {
  it.each([
    { name: 'share winnings', text: 'share winnings  ', link: settings.instagramUrl },
    { name: 'quick updates', text: 'quick updates  ', link: settings.telegramUrl },
  ])('"$text" opens its page', async ({ name, text, link }) => {
    renderHome(0);
    await settle();
    // The default normalizer trims the ends, which would hide the two trailing spaces; this one
    // leaves the text as drawn.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(fakes.launched).toEqual([link]);
  });

  it('prints, and shows nothing, when the link cannot be opened', async () => {
    fakes.launchable = false;
    renderHome(0);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'quick updates' }));
    await settle();
    expect(fakes.launched).toEqual([]);
    // The failure goes to the diagnostics with the link in it, and the list below stays drawn.
    expect(diagnostics.lines()).toContain(`Could not launch ${settings.telegramUrl}`);
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
  });
});
