// Phone: no word of the network coming back (no network-state module); a
// failure view keeps its "Try again".
export function useBackOnline(_onBackOnline: () => void): void {}
