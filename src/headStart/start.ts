// The phone sends nothing before its screens exist: a list screen makes its
// ads before it fetches, and the ads service is started before any screen.
// Its first frame is drawn at once.
export function beforeFirstFrame(): Promise<void> | undefined {
  return undefined;
}
