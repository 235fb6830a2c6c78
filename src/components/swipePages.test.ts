import { nextDragPages, restingDrag, type DragEvent } from './swipePages';

describe('nextDragPages', () => {
  // Events: a number is a position, "index N" the tab view taking tab N. After
  // each event, the pages on screen: "-" when none of the drag's own (the
  // current tab is the page in view).
  type Step = [event: number | 'start' | 'end' | `tap ${number}` | `index ${number}`, pages: string];
  const event = (step: Step[0]): DragEvent =>
    typeof step === 'number'
      ? { type: 'position', at: step }
      : step === 'start'
        ? { type: 'swipeStart' }
        : step === 'end'
          ? { type: 'swipeEnd' }
          : step.startsWith('tap')
            ? { type: 'tap', to: Number(step.slice(4)) }
            : { type: 'index', index: Number(step.slice(6)) };

  it.each<[name: string, index: number, steps: Step[]]>([
    [
      'positions without a drag make nothing',
      0,
      [
        [0.5, '-'],
        [1, '-'],
      ],
    ],
    [
      'a drag starts on the page it is at',
      1,
      [
        ['start', '1'],
        [1.3, '1,2'],
      ],
    ],
    [
      'a drag part-way and back',
      0,
      [
        ['start', '0'],
        [0.45, '0,1'],
        ['end', '0,1'],
        [0.2, '0,1'],
        [0, '-'],
      ],
    ],
    [
      'a sliver of a page is not worth making',
      0,
      [
        ['start', '0'],
        [0.005, '0'],
        [0.02, '0,1'],
      ],
    ],
    [
      'only neighbours of the first page',
      0,
      [
        ['start', '0'],
        [1.5, '0,1'],
        [2.5, '0,1'],
      ],
    ],
    [
      'a page made stays until the finger lets go, however the drag wavers',
      2,
      [
        ['start', '2'],
        [1.9, '1,2'],
        [2, '1,2'],
        [1.5, '1,2'],
        ['end', '1,2'],
        [1.005, '1'],
        [1, '1'],
        ['index 1', '-'],
      ],
    ],
    [
      'no page past either end',
      2,
      [
        ['start', '2'],
        [2.4, '2'],
      ],
    ],
    [
      'a spring past rest makes nothing new',
      1,
      [
        ['start', '1'],
        [1.3, '1,2'],
        ['end', '1,2'],
        [0.98, '1'],
        [1, '-'],
      ],
    ],
    [
      'a full swipe, the index taken last',
      1,
      [
        ['start', '1'],
        [1.8, '1,2'],
        ['end', '1,2'],
        [2.04, '2'],
        [2, '2'],
        ['index 2', '-'],
      ],
    ],
    [
      'a full swipe, the index taken first',
      0,
      [
        ['start', '0'],
        [0.9, '0,1'],
        ['index 1', '0,1'],
        ['end', '0,1'],
        [1, '-'],
      ],
    ],
    [
      'released at rest: rests at once',
      2,
      [
        ['start', '2'],
        ['end', '-'],
        [1.5, '-'],
      ],
    ],
    [
      'a tap forgets the drag, keeping what is on screen until the tapped page covers it',
      0,
      [
        ['start', '0'],
        [0.4, '0,1'],
        ['end', '0,1'],
        ['tap 2', '0,1,2'],
        ['index 2', '0,1,2'],
        [1.5, '0,1,2'],
        [2, '-'],
      ],
    ],
    [
      'a tap keeps the page it leaves until the slide is over',
      1,
      [
        ['tap 0', '0,1'],
        ['index 0', '0,1'],
        [0.3, '0,1'],
        [0, '-'],
      ],
    ],
    [
      "a tap's slide ends when the pager comes to rest",
      1,
      [
        ['tap 2', '1,2'],
        ['end', '-'],
      ],
    ],
    [
      'a finger taking over a slide follows the finger',
      0,
      [
        ['tap 1', '0,1'],
        [0.5, '0,1'],
        ['start', '0,1'],
        [0.2, '0,1'],
      ],
    ],
    ['a tap on the page in view changes nothing', 1, [['tap 1', '-']]],
    [
      'an end without a start changes nothing',
      0,
      [
        ['end', '-'],
        [0.5, '-'],
      ],
    ],
  ])('%s', (_name, index, steps) => {
    let state = restingDrag(index, 3);
    const shown = steps.map(([step]) => {
      state = nextDragPages(state, event(step));
      return state.pages === null ? '-' : state.pages.join();
    });
    expect(shown).toEqual(steps.map(([, pages]) => pages));
  });

  it('keeps the same page set while the pages stay the same', () => {
    let state = nextDragPages(restingDrag(0, 3), { type: 'swipeStart' });
    state = nextDragPages(state, { type: 'position', at: 0.3 });
    const pages = state.pages;
    state = nextDragPages(state, { type: 'position', at: 0.6 });
    expect(state.pages).toBe(pages);
  });
});
