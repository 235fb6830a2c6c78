/**
 * While `open`, the back button closes the overlay (calls `onClose`) while it
 * is `inView`; in the browser the open overlay is one step of the history, and
 * Escape closes the top one.
 */
export type UseBackStep = (open: boolean, onClose: () => void, inView: boolean) => void;
