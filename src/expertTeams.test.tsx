import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ExpertTeams } from './expertTeams';
import { parseJson, type JsonObject } from './json';
import { MatchList } from './Models';
import { currentParams, renderInStack, setWindow, stackNames, testNavigation } from './testing/stack';

const pic = (n: number) => `http://review.test/images/expert-202-${n}.png`;
const all = {
  dream11TeamOne: pic(1),
  dream11TeamOneDesc: 'Openers first.',
  dream11TeamTwo: pic(2),
  dream11TeamThree: pic(3),
  dream11TeamFour: pic(4),
  dream11TeamFive: pic(5),
  dream11TeamSix: pic(6),
};

function record(fields: Record<string, string | null>): MatchList {
  return MatchList.fromJson(parseJson(JSON.stringify({ id: 202, title: 'A vs B', ...fields })) as JsonObject);
}

interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

type Fields = Record<string, string | null>;

/** What the page shows, top to bottom: H heading, P picture number, T text. */
function entries(): string[] {
  const found: string[] = [];
  const walk = (node: RenderedNode | string | null): void => {
    if (node === null || typeof node === 'string') return;
    const picture = /^expert-picture-(\d)$/.exec(String(node.props.testID ?? ''));
    if (picture) return void found.push(`P${picture[1]}`);
    if (node.props.accessibilityRole === 'header') return void found.push(`H ${textOf(node)}`);
    if (node.type === 'Text') return void found.push(`T ${textOf(node)}`);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

function textOf(node: RenderedNode | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

function showPage(match: MatchList) {
  renderInStack({ host: () => <ExpertTeams match={match} /> });
}

const grand = 'H Grand League Team';
const h2h = 'H H2h / 3-4 People League';
const more = 'H and More ...';

describe('ExpertTeams', () => {
  beforeEach(() => setWindow(400, 800));

  it.each<[string, Fields, string[]]>([
    ['no pictures at all', {}, ['T Teams on the way.']],
    ['pictures 2 to 6 without 1', { ...all, dream11TeamOne: null }, ['T Teams on the way.']],
    ['all six', all, [grand, 'P1', 'T Openers first.', h2h, 'P2', more, 'P3', 'P4', 'P5', 'P6']],
    [
      'picture 1 alone, description "na"',
      { dream11TeamOne: pic(1), dream11TeamOneDesc: 'na' },
      [grand, 'P1'],
    ],
    ['picture 1 without a description', { dream11TeamOne: pic(1) }, [grand, 'P1', 'T ']],
    ...['NA', 'Na', ' na', 'na '].map((desc): [string, Fields, string[]] => [
      `description ${JSON.stringify(desc)}`,
      { dream11TeamOne: pic(1), dream11TeamOneDesc: desc },
      [grand, 'P1', `T ${desc}`],
    ]),
    [
      'no third but a fourth',
      { ...all, dream11TeamThree: null, dream11TeamFive: null, dream11TeamSix: null },
      [grand, 'P1', 'T Openers first.', h2h, 'P2', 'P4'],
    ],
    [
      'neither second nor third',
      { dream11TeamOne: pic(1), dream11TeamOneDesc: 'x', dream11TeamFour: pic(4) },
      [grand, 'P1', 'T x', 'P4'],
    ],
    [
      'no second',
      { ...all, dream11TeamTwo: null },
      [grand, 'P1', 'T Openers first.', more, 'P3', 'P4', 'P5', 'P6'],
    ],
    [
      'empty addresses, and "na" as an address',
      { dream11TeamOne: '', dream11TeamOneDesc: '', dream11TeamTwo: 'na' },
      [grand, 'P1', 'T ', h2h, 'P2'],
    ],
  ])('lays out %s', (_case, fields, expected) => {
    showPage(record(fields));
    expect(entries()).toEqual(expected);
  });

  it('stretches every picture to 0.9 by 0.7 of the screen with 8 around, and bars to 0.95 by 0.05', () => {
    showPage(record(all));
    for (const n of [1, 2, 3, 4, 5, 6]) {
      expect(screen.getByTestId(`expert-picture-${n}`)).toHaveStyle({ padding: 8 });
      expect(screen.getByTestId(`expert-picture-${n}-image`)).toHaveStyle({ width: 360, height: 560 });
      // Stretched to its box by its layout, so it is decoded at the size it is drawn (ProgressImage).
      expect(screen.UNSAFE_getAllByType(Image)[n - 1].props).toMatchObject({
        contentFit: 'cover',
        cachePolicy: 'memory-disk',
        source: { uri: pic(n) },
      });
    }
    const bars = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.accessibilityRole === 'header',
    );
    expect(bars).toHaveLength(3);
    for (const bar of bars) expect(bar).toHaveStyle({ width: 380, minHeight: 40 });
  });

  it('keeps the whole page in a 1-unit border of black at alpha 31', () => {
    for (const fields of [{}, all]) {
      const view = renderInStack({ host: () => <ExpertTeams match={record(fields)} /> });
      expect(screen.getByTestId('expert-teams')).toHaveStyle({
        borderWidth: 1,
        borderColor: 'rgba(0, 0, 0, 0.12)',
      });
      view.unmount();
    }
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'opens picture %d full screen with its own address and number, while it still loads',
    async (n) => {
      showPage(record(all));
      fireEvent.press(screen.getByTestId(`expert-picture-${n}`));
      await act(async () => {});
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
      expect(currentParams()).toEqual({ imageUrl: pic(n), picture: n });
    },
  );

  it('is there as it was after the full-screen picture closes', async () => {
    showPage(record(all));
    fireEvent.press(screen.getByTestId('expert-picture-5'));
    await act(async () => {});
    act(() => testNavigation.goBack());
    await act(async () => {});
    expect(stackNames()).toEqual(['host']);
    expect(entries()).toContain('P6');
  });
});
