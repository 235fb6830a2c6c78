// Phone: no keyboard Escape; the system back action closes what it would.
export function useEscapeKey(_onEscape: () => void, _active = true): void {}
