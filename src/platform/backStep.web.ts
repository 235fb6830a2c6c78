// The browser's back button for what opens over a screen (the drawer, the
// stand-in interstitial), as the phone's back button works: an open overlay is
// one step of the history, and back closes it and leaves the screen under it.
// Escape closes the top one. A step whose overlay has closed, by back or any
// other way, opens nothing again: the browser passes over it, so one back
// still leaves the screen after the overlay was closed by its own control.
//
// The navigation library keeps its own list of the history's entries and finds
// them by an id in each entry's state. An overlay's entry copies the id of the
// entry it stands on, so to the library it is that page, and carries a mark of
// its own. What the library does to the history is watched here so that the
// two agree: it writes an entry's state whole (an overlay's entry keeps its
// mark), and it counts back only over its own entries.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UseBackStep } from './backStep.types';

const MARK = 'overlay';

interface Entry {
  /** The navigation library's id of the page. */
  id: unknown;
  /** The overlay step's mark; 0 for a page's own entry. */
  mark: number;
}

interface Step {
  mark: number;
  /** The id of the page it opened over. */
  under: unknown;
  /** Whether its entry is in the history. */
  held: boolean;
  close: () => void;
  inView: () => boolean;
}

/** Open overlays, in the order they opened: the last one is on top. */
const steps: Step[] = [];
// Marks go on rising across reloads, so an entry left from an earlier load is never taken for a new one.
let lastMark = Date.now();
/** The entry the browser was last seen on. */
let here: Entry = { id: undefined, mark: 0 };
let browser: Pick<History, 'pushState' | 'replaceState' | 'go'> | null = null;
/** Set while the browser moves over a closed overlay's step at this module's asking. */
let passing = false;

const entryOf = (state: unknown): Entry => {
  const record = (state ?? {}) as Record<string, unknown>;
  return { id: record.id, mark: typeof record[MARK] === 'number' ? record[MARK] : 0 };
};

/** The browser can go forward (where it says so; elsewhere it is not tried). */
const canGoForward = () =>
  (window as unknown as { navigation?: { canGoForward?: boolean } }).navigation?.canGoForward === true;

function install(): NonNullable<typeof browser> {
  if (browser) return browser;
  const own = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  browser = own;
  here = entryOf(history.state);
  history.pushState = (data, unused, url) => {
    own.pushState(data, unused, url);
    here = entryOf(history.state);
    passing = false;
  };
  // Read from the entry itself: the browser may have moved already, its popstate still to come.
  history.replaceState = (data, unused, url) => {
    const { mark } = entryOf(history.state);
    const keep = mark && data !== null && typeof data === 'object' && !(MARK in data);
    own.replaceState(keep ? { ...data, [MARK]: mark } : data, unused, url);
  };
  history.go = (delta = 0) => {
    // Going back from an overlay's entry: one entry more than the library counts,
    // and the overlay is left behind, so it closes.
    const { mark } = entryOf(history.state);
    if (delta < 0 && mark) {
      delta -= 1;
      const step = steps.find((open) => open.mark === mark);
      if (step) drop(step);
    }
    own.go(delta);
  };
  // Capturing, so an overlay's own step is settled here before the library hears of it.
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown);
  return own;
}

/** Takes an overlay out of the list and closes it, its entry no longer its own. */
function drop(step: Step): void {
  release(step);
  step.close();
}

const isOpen = (mark: number) => steps.some((open) => open.mark === mark);

/** Moves the browser on over a closed overlay's step; its arrival is not a move of the fan's. */
function pass(delta: number): void {
  passing = true;
  browser?.go(delta);
}

function onPopState(event: PopStateEvent): void {
  const from = here;
  const to = entryOf(history.state);
  here = to;
  const ours = passing;
  passing = false;
  // Only an overlay's step changed: the library's page is the same, nothing for it to do.
  if (from.id === to.id) event.stopImmediatePropagation();
  if (!to.mark) {
    // Back on a page's own entry: the overlays standing on it closed.
    const closed = steps.filter((open) => open.held && open.under === to.id);
    closed.forEach(drop);
    // Back from the step of an overlay closed before: that back was meant for the page.
    if (!closed.length && !ours && from.mark && from.id === to.id && !isOpen(from.mark)) pass(-1);
    return;
  }
  if (isOpen(to.mark)) return;
  // A closed overlay's step: on past it, the way the browser went, or back when there is no way on.
  const forward = from.id === to.id && from.mark < to.mark;
  pass(forward && canGoForward() ? 1 : -1);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = steps.filter((open) => open.inView()).pop();
  if (!top) return;
  event.preventDefault();
  top.close();
}

/** While `open`, the overlay holds a step of the browser's history. */
export const useBackStep: UseBackStep = (open, onClose, inView) => {
  const latest = useRef({ onClose, inView });
  useLayoutEffect(() => {
    latest.current = { onClose, inView };
  });
  const current = useRef<Step | null>(null);

  // Opened once what opened with it is drawn: a tap on a match card shows an
  // ad and opens the match, and the ad's step must go above the match's.
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const own = install();
    const step: Step = {
      mark: 0,
      under: undefined,
      held: false,
      close: () => latest.current.onClose(),
      inView: () => latest.current.inView,
    };
    steps.push(step);
    current.current = step;
    const timer = setTimeout(() => {
      if (!steps.includes(step)) return;
      step.mark = ++lastMark;
      step.under = entryOf(history.state).id;
      step.held = true;
      own.pushState({ ...(history.state ?? {}), [MARK]: step.mark }, '', location.href);
      here = entryOf(history.state);
    }, 0);
    return () => {
      clearTimeout(timer);
      release(step);
      current.current = null;
    };
  }, [open]);

  // Closed as it is taken off the screen, so a back pressed right after finds it closed.
  useLayoutEffect(() => {
    if (!open) return;
    return () => {
      if (current.current) release(current.current);
    };
  }, [open]);
};

/**
 * Closed by its own controls (or gone with its screen): its step stays where
 * it is, and the browser passes over it from now on.
 */
function release(step: Step): void {
  const at = steps.indexOf(step);
  if (at >= 0) steps.splice(at, 1);
  step.held = false;
}

// From the page's start: a reload on an overlay's step (the overlay is not open
// again) keeps the step's mark, and the browser passes over it like any closed one.
if (typeof window !== 'undefined' && typeof history !== 'undefined') install();
