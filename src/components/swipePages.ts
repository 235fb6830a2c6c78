// Which pages of a row of swipeable tabs are on screen. During a drag, the
// pages either side of the position are made, and stay until the finger lets
// go (a page made anew fetches its content: one drag, one fetch, however the
// finger wavers); at rest, only the current tab's.
// A pure function of the drag so far and the pager's latest event, fed by both
// the phone's pager and the browser's.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

const SETTLED = 1e-3;
// A page showing less than this share of the width is not worth making (the
// pager wobbles by a few pixels about a page at rest).
const SLIVER = 0.01;

/** What the pager has told so far, and the pages that a finger has on screen. */
export interface DragState {
  /** The pages on screen during a drag; null when the page in view is the current tab. */
  pages: readonly number[] | null;
  /** The page the drag began on; null when no drag is under way. */
  from: number | null;
  /** The finger has let go, and the pages head for rest. */
  released: boolean;
  /** The pager's last position (page index plus the fraction scrolled), if any came. */
  at: number | null;
  /** The page a tap is sliding to, until it covers the screen; null otherwise. */
  target: number | null;
  /** The current tab, as the tab view last took it. */
  index: number;
  count: number;
}

/** The pager's events, as the tab view hands them on, and a tap on a tab. */
export type DragEvent =
  | { type: 'swipeStart' }
  | { type: 'swipeEnd' }
  | { type: 'position'; at: number }
  | { type: 'index'; index: number }
  | { type: 'tap'; to: number };

export function restingDrag(index: number, count: number): DragState {
  return { pages: null, from: null, released: false, at: null, target: null, index, count };
}

const settled = (at: number) => Math.abs(at - Math.round(at)) < SETTLED;

const samePages = (a: readonly number[] | null, b: readonly number[] | null) =>
  a === b || (a !== null && b !== null && a.join() === b.join());

/** The drag has come to rest on `page`; it stays mounted until the tab view takes it. */
function rest(state: DragState, page: number): DragState {
  return { ...state, from: null, released: false, pages: page === state.index ? null : [page] };
}

/** A tap's slide over: the tapped page, now the current tab, is the page in view. */
const slid = (state: DragState): DragState => ({ ...state, target: null, pages: null });

function moved(state: DragState, at: number): DragState {
  if (state.target !== null) {
    return Math.abs(at - state.target) < SETTLED ? slid({ ...state, at }) : { ...state, at };
  }
  const { from: start, released } = state;
  if (start === null) return { ...state, at };
  if (released && settled(at)) return rest({ ...state, at }, Math.round(at));
  // Once let go, the pages only head for rest: a spring swinging past it makes
  // nothing new. Only neighbours of the page the drag began on are made, so an
  // overshoot makes nothing either. Until then, a page made stays.
  const kept = state.pages ?? [start];
  const near = [...new Set([Math.floor(at + SLIVER), Math.ceil(at - SLIVER)])].filter(
    (page) =>
      Math.abs(page - start) <= 1 && page >= 0 && page < state.count && (!released || kept.includes(page)),
  );
  if (released) return { ...state, at, pages: near.length > 0 ? near : kept };
  return { ...state, at, pages: [...new Set([...kept, ...near])].sort((a, b) => a - b) };
}

/**
 * The pages on screen after one more event: from the start of a drag until
 * the pages come to rest, those either side of the position; otherwise none
 * of its own (null), and the page in view is the current tab. A state whose
 * pages are unchanged keeps the same `pages` array.
 */
export function nextDragPages(state: DragState, event: DragEvent): DragState {
  let next: DragState;
  switch (event.type) {
    case 'position':
      next = moved(state, event.at);
      break;
    case 'swipeStart': {
      // A finger taking over a tap's slide: the pages follow the finger now.
      const from = Math.round(state.at ?? state.index);
      next = moved({ ...state, from, released: false, target: null }, state.at ?? from);
      break;
    }
    case 'swipeEnd': {
      // The phone's pager comes to rest after a tap's slide too.
      if (state.target !== null) {
        next = slid(state);
        break;
      }
      if (state.from === null) return state;
      const at = state.at ?? state.index;
      next = { ...state, released: true };
      if (settled(at)) next = rest(next, Math.round(at));
      break;
    }
    case 'tap': {
      // A tap jumps straight to its page: nothing it passes over is made. What
      // is on screen stays, with the tapped page, until that covers the screen.
      const tapped = { ...state, from: null, released: false, target: event.to };
      if (Math.abs((state.at ?? state.index) - event.to) < SETTLED) {
        next = slid(tapped);
        break;
      }
      const here = state.pages ?? [state.index];
      next = { ...tapped, pages: [...new Set([...here, event.to])].sort((a, b) => a - b) };
      break;
    }
    case 'index':
      next = { ...state, index: event.index };
      // Once the tab view has taken the page a drag came to rest on, follow the index again.
      if (next.from === null && next.pages !== null && next.pages.join() === String(event.index)) {
        next = { ...next, pages: null };
      }
      break;
  }
  return samePages(next.pages, state.pages) ? { ...next, pages: state.pages } : next;
}

/**
 * The pager's events fed through `nextDragPages`. The drag is held in a ref
 * and only a change of the page set draws again, so following the position
 * frame by frame stays cheap.
 */
export function useDragPages(count: number, index: number) {
  const drag = useRef(restingDrag(index, count));
  const [pages, setPages] = useState<readonly number[] | null>(null);

  const actions = useMemo(() => {
    const send = (event: DragEvent) => {
      drag.current = nextDragPages(drag.current, event);
      setPages(drag.current.pages);
    };
    return {
      send,
      start: () => send({ type: 'swipeStart' }),
      end: () => send({ type: 'swipeEnd' }),
      tap: (to: number) => send({ type: 'tap', to }),
      moved: (at: number) => send({ type: 'position', at }),
    };
  }, []);

  // Before any pager event of the new frame: the tab view took another tab.
  useLayoutEffect(() => {
    drag.current = { ...drag.current, count };
    if (drag.current.index !== index) actions.send({ type: 'index', index });
  }, [index, count, actions]);

  return { pages, ...actions };
}
