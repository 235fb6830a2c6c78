import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';

import { adConsent } from './adConsent';
import { Path } from './components/vector';
import { diagnostics } from './platform/console';
import { fakes } from './platform/fakes';
import { remoteConfig } from './platform/remoteConfig';
import { settings, storeUrl } from './settings';
import { _checkAppVersion, type UpdateDialogContext } from './tabsScreen';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, settle, testNavigation, waitUntil } from './testing/stack';
import { settlePage, tapTab } from './testing/tabs';
import { runOnTestClock } from './testing/testClock';
import { colors } from './theme';

// Android's back handling (newest handler first, the app closes when none takes
// the press), in place of the no-op the iOS preset loads.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const server = installFakeFetch();

function Letter({ route }: { route: { name: string } }) {
  return <Text>{`letter ${route.name}`}</Text>;
}

function renderTabs() {
  const view = renderInStack({ initial: '/', screens: { '/contactUs': Letter, '/writeReview': Letter } });
  return { ...view, navigation: testNavigation };
}

async function dialogGone() {
  await waitUntil(() => expect(screen.queryByText('New Update')).toBeNull());
}

/** The phone's back button: the hardware event that Android's BackHandler answers. */
function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

const versionLines = () => diagnostics.lines().filter((line) => !/^\d{4}-\d{2}-\d{2}$/.test(line));

function labelColour(label: string): string {
  // The tab bar may draw a label more than once (to measure it); all copies
  // agree, and so does the tab itself, which a page reads as the label's colour.
  const tab = screen.getByTestId(`tab-${label}`);
  const copies = within(tab).getAllByText(label);
  const found = new Set(copies.map((text) => StyleSheet.flatten(text.props.style).color as string));
  found.add(StyleSheet.flatten(tab.props.style).color as string);
  return [...found].join(' / ');
}

const colours = () => ['Scheduled', 'Today', 'Completed'].map(labelColour);

const listQueries = () =>
  server()
    .requests.filter((url) => url.includes('/secure/matchReviews/'))
    .map((url) => /matchStartDate__(\w+)=/.exec(url)?.[1]);

beforeEach(() => {
  fakes.android = false;
  server().on('/secure/matchReviews/', (url) => ({
    body: [
      {
        id: 1,
        title: url.includes('__range') ? 'Today match' : url.includes('__lt') ? 'Old match' : 'Later match',
        matchStartDate: '2021-03-05T14:30:00Z',
      },
    ],
  }));
});

afterEach(() => jest.restoreAllMocks());

runOnTestClock();

describe('tabs', () => {
  it('starts on "Today", and label colours follow taps, not swipes', async () => {
    renderTabs();
    await settle();
    expect(screen.getByText('Today match')).toBeTruthy();
    expect(colours()).toEqual([colors.grey, colors.black, colors.grey]);

    tapTab('Completed', 2);
    await settle();
    expect(screen.getByText('Old match')).toBeTruthy();
    expect(colours()).toEqual([colors.grey, colors.grey, colors.black]);

    // A swipe back shows today's list but leaves "Completed" black.
    settlePage(1);
    await settle();
    expect(screen.getByText('Today match')).toBeTruthy();
    expect(colours()).toEqual([colors.grey, colors.grey, colors.black]);

    tapTab('Scheduled', 0);
    await settle();
    expect(screen.getByText('Later match')).toBeTruthy();
    expect(colours()).toEqual([colors.black, colors.grey, colors.grey]);
  });

  it('keeps only the page in view, fetching again when a tab comes back, not on redraws', async () => {
    renderTabs();
    await settle();
    expect(listQueries()).toEqual(['range']);

    // A tap on the tab in view redraws the screen: same list, no new fetch.
    tapTab('Today', 1);
    await settle();
    expect(listQueries()).toEqual(['range']);

    tapTab('Completed', 2);
    await settle();
    expect(screen.queryByText('Today match')).toBeNull();
    tapTab('Today', 1);
    await settle();
    expect(listQueries()).toEqual(['range', 'lt', 'range']);
    // The list replaced first has given its ads back: banner, then interstitial.
    expect(fakes.adCalls.filter((call) => call.endsWith('dispose'))).toEqual([
      'banner:dispose',
      'interstitial:dispose',
      'banner:dispose',
      'interstitial:dispose',
    ]);
  });
});

describe('app bar', () => {
  it('shows the title group with the logo at 7.3% of the height', async () => {
    renderTabs();
    await settle();
    const title = screen.getByRole('header', { name: 'Norva Pelk' });
    expect(within(title).getByText('Norva')).toBeTruthy();
    expect(within(title).getByText('Pelk')).toBeTruthy();
    const logo = within(title).getByTestId('app-logo');
    expect(StyleSheet.flatten(logo.props.style).height).toBeCloseTo(0.073 * Dimensions.get('window').height);
  });

  it('shares the phrase, one blank and the store link', async () => {
    renderTabs();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(fakes.shared).toEqual([
      `Win big in Dream11 with Norva Pelk predictions ${settings.storeDetailsBaseUrl}/store/apps/details?id=com.norvapelk.review`,
    ]);
  });
});

describe('drawer', () => {
  async function openDrawer() {
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // Until it has slid all the way in, so no frame of the slide is drawn after the test.
    await waitUntil(() =>
      expect(StyleSheet.flatten(screen.getByLabelText('Navigation menu').props.style).transform).toEqual([
        { translateX: 0 },
      ]),
    );
  }

  it('lists its six entries, 70% of the width wide', async () => {
    renderTabs();
    await settle();
    await openDrawer();
    const drawer = screen.getByTestId('drawer');
    expect(within(drawer).getByText('Hello, Folks!')).toBeTruthy();
    expect(within(drawer).getByRole('button', { name: 'Account' })).toBeTruthy();
    for (const entry of [
      'Share norva pelk',
      'Share your winnings',
      "Don't miss last minute updates",
      'Want to write review?',
      'Contact Us',
    ]) {
      expect(within(drawer).getByRole('button', { name: entry })).toBeTruthy();
    }
    const panel = screen.getByLabelText('Navigation menu');
    expect(StyleSheet.flatten(panel.props.style).width).toBeCloseTo(0.7 * Dimensions.get('window').width);
  });

  it.each([
    ['Share norva pelk', storeUrl],
    ['Share your winnings', settings.instagramUrl],
    ["Don't miss last minute updates", settings.telegramUrl],
  ])('"%s" opens %s and stays open', async (entry, link) => {
    renderTabs();
    await settle();
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await settle();
    expect(fakes.launched).toEqual([link]);
    expect(fakes.shared).toEqual([]);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  async function drawerGone() {
    await waitUntil(() => expect(screen.queryByTestId('drawer')).toBeNull());
  }

  it('closes on the back button', async () => {
    const { navigation } = renderTabs();
    await settle();
    await openDrawer();
    pressBack();
    await drawerGone();
    expect(navigation.getCurrentRoute()?.name).toBe('/');
  });

  it.each([
    ['Contact Us', '/contactUs'],
    ['Want to write review?', '/writeReview'],
  ] as const)(
    '"%s" pushes %s; one back press closes it over the open drawer, the next the drawer',
    async (entry, route) => {
      const { navigation } = renderTabs();
      await settle();
      await openDrawer();
      fireEvent.press(screen.getByRole('button', { name: entry }));
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      expect(screen.getByText(`letter ${route}`)).toBeTruthy();

      // A drawer covered by a pushed page takes no back press.
      pressBack();
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('/');
      expect(screen.queryByText(`letter ${route}`)).toBeNull();
      await waitUntil(() => expect(screen.getByRole('button', { name: 'Contact Us' })).toBeTruthy());

      pressBack();
      await drawerGone();
      expect(navigation.getCurrentRoute()?.name).toBe('/');
    },
  );

  describe('privacy options', () => {
    /** A run whose consent, once gathered, is the given one. */
    async function consentGathered(consent: typeof fakes.consent) {
      fakes.consent = consent;
      adConsent.reset();
      await act(() => adConsent.gather());
    }

    const entryNames = () =>
      within(screen.getByTestId('drawer'))
        .getAllByRole('button')
        .map((entry) => entry.props.accessibilityLabel as string);

    it.each([
      [{ canRequestAds: true, privacyOptionsRequired: false }, false],
      [{ canRequestAds: true, privacyOptionsRequired: true }, true],
      [{ canRequestAds: false, privacyOptionsRequired: true }, true],
      [{ canRequestAds: false, privacyOptionsRequired: false }, false],
    ])('with consent %j, the entry is shown: %s', async (consent, shown) => {
      await consentGathered(consent);
      renderTabs();
      await settle();
      await openDrawer();
      const names = entryNames();
      expect(names.slice(-2)).toEqual(
        shown ? ['Contact Us', 'Privacy options'] : [names.at(-2), 'Contact Us'],
      );
    });

    it('comes when the answer does, draws its icon in the primary colour, and opens the form with the drawer left open', async () => {
      let answer: (consent: typeof fakes.consent) => void = () => {};
      fakes.consentReply = new Promise((resolve) => (answer = resolve));
      adConsent.reset();
      const gathered = adConsent.gather();
      renderTabs();
      await settle();
      await openDrawer();
      expect(entryNames()).not.toContain('Privacy options');

      answer({ canRequestAds: false, privacyOptionsRequired: true });
      await act(() => gathered);
      const entry = screen.getByRole('button', { name: 'Privacy options' });
      const fills = (name: string) =>
        within(screen.getByRole('button', { name }))
          .UNSAFE_getAllByType(Path)
          .map((path) => path.props.fill);
      expect(fills('Privacy options')).toEqual([colors.primary]);
      expect(fills('Contact Us')).toEqual([colors.primary]);

      fakes.consentCalls = [];
      fireEvent.press(entry);
      await settle();
      expect(fakes.consentCalls).toEqual(['privacyOptions']);
      expect(screen.getByTestId('drawer')).toBeTruthy();
    });
  });

  it('closes on a tap on the scrim', async () => {
    renderTabs();
    await settle();
    await openDrawer();
    // Beside the modal panel, so hidden from screen readers (they close it with the escape gesture).
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    await drawerGone();
  });
});

describe('version check', () => {
  const stars = '**********************************';
  const alert = '***************ALERT DIALOG*******************';
  const shown = '****************ALERT DIALOG2222********************';
  const compared = (local: string, published: string) => [
    stars,
    `local app version number -${local}`,
    `play store version number - ${published}`,
    stars,
  ];

  it.each([
    { name: '12 against 12', published: '12', lines: compared('12', '12'), opens: false },
    { name: '13 against 12', published: '13', lines: [...compared('12', '13'), alert, shown], opens: true },
    { name: '11 against 12', published: '11', lines: [...compared('12', '11'), alert, shown], opens: true },
    {
      name: 'no published value',
      published: undefined,
      lines: [...compared('12', ''), alert, shown],
      opens: true,
    },
    {
      name: '"012" against 12',
      published: '012',
      lines: [...compared('12', '012'), alert, shown],
      opens: true,
    },
    {
      name: '" 12" against 12',
      published: ' 12',
      lines: [...compared('12', ' 12'), alert, shown],
      opens: true,
    },
    { name: 'not Android', published: '13', android: false, lines: [], opens: false, fetches: 0 },
    {
      name: 'fetch failing',
      published: '13',
      failure: 'fetch refused',
      lines: ['fetch refused'],
      opens: false,
    },
    {
      name: 'a dialog already open',
      published: '13',
      open: true,
      lines: [...compared('12', '13'), alert],
      opens: false,
    },
  ])('$name', async ({ published, android = true, failure, open = false, lines, opens, fetches = 1 }) => {
    fakes.android = android;
    if (published !== undefined) fakes.remoteValues.set('app_build_number', published);
    if (failure) fakes.remoteFailure = new Error(failure);
    const context: UpdateDialogContext = { isOpen: () => open, open: jest.fn() };

    await _checkAppVersion(context);

    expect(diagnostics.lines()).toEqual(lines);
    expect(context.open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(fakes.remoteFetches).toBe(fetches);
  });

  it('runs at first show, on every tab tap and on every window size change', async () => {
    fakes.android = true;
    fakes.remoteValues.set('app_build_number', '12');
    renderTabs();
    await settle();
    expect(fakes.remoteFetches).toBe(1);

    tapTab('Completed', 2);
    await settle();
    tapTab('Completed', 2);
    await settle();
    expect(fakes.remoteFetches).toBe(3);

    // A swipe is not a tap.
    settlePage(1);
    await settle();
    expect(fakes.remoteFetches).toBe(3);

    act(() => {
      Dimensions.set({ window: { width: 800, height: 400, scale: 1, fontScale: 1 } });
    });
    await settle();
    expect(fakes.remoteFetches).toBe(4);
    act(() => {
      Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } });
    });
    await settle();
  });

  it('prints "error - in version check" when the check cannot start, and the screen works on', async () => {
    fakes.android = true;
    jest.spyOn(remoteConfig, 'getRemoteConfig').mockRejectedValue(new Error('no service'));
    renderTabs();
    await settle();
    expect(versionLines()).toEqual(['error - in version check']);
    expect(screen.getByText('Today match')).toBeTruthy();
  });
});

describe('update dialog', () => {
  async function renderWithUpdate() {
    fakes.android = true;
    fakes.remoteValues.set('app_build_number', '13');
    const view = renderTabs();
    await settle();
    return view;
  }

  it('shows its title, message and buttons in order', async () => {
    await renderWithUpdate();
    const dialog = screen.getByTestId('update-dialog');
    expect(within(dialog).getByText('New Update')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Norva pelk got new exciting features that you are missing.\n\n Get updated now.',
      ),
    ).toBeTruthy();
    const buttons = within(dialog)
      .getAllByText(/^(Not now|Update)$/)
      .map((text) => text.props.children);
    expect(buttons).toEqual(['Not now', 'Update']);
  });

  it('"Update" opens the store page and stays open; "Not now" closes it', async () => {
    await renderWithUpdate();
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(fakes.launched).toEqual([storeUrl]);
    expect(screen.getByText('New Update')).toBeTruthy();

    fireEvent.press(screen.getByText('Not now'));
    await dialogGone();
  });

  it('stacks no second dialog while one is open, and comes again after it closed', async () => {
    await renderWithUpdate();
    tapTab('Completed', 2);
    await settle();
    tapTab('Today', 1);
    await settle();
    expect(fakes.remoteFetches).toBe(3);
    expect(screen.getAllByText('New Update')).toHaveLength(1);
    expect(versionLines().filter((line) => line.includes('DIALOG2222'))).toHaveLength(1);

    fireEvent.press(screen.getByText('Not now'));
    await dialogGone();
    tapTab('Completed', 2);
    await settle();
    expect(screen.getAllByText('New Update')).toHaveLength(1);
    expect(versionLines().filter((line) => line.includes('DIALOG2222'))).toHaveLength(2);
  });

  it('closes on the back button', async () => {
    await renderWithUpdate();
    pressBack();
    await dialogGone();
  });

  it('closes on a tap outside it', async () => {
    await renderWithUpdate();
    fireEvent.press(screen.getByLabelText('Close modal'));
    await dialogGone();
  });
});
