import { isTap } from './taps';

describe('a press', () => {
  const down = { x: 100, y: 300 };
  it.each([
    { name: 'on the spot', up: { x: 100, y: 300 }, tap: true },
    { name: 'that shook a little', up: { x: 106, y: 304 }, tap: true },
    { name: 'dragged sideways to the next list', up: { x: 320, y: 300 }, tap: false },
    { name: 'dragged down the list', up: { x: 100, y: 360 }, tap: false },
    { name: 'with no position (a key)', up: undefined, tap: true },
  ])('$name', ({ up, tap }) => {
    expect(isTap(down, up)).toBe(tap);
  });

  it('that went down unseen is a tap', () => {
    expect(isTap(undefined, { x: 5, y: 5 })).toBe(true);
  });
});
