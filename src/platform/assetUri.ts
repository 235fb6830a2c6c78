// Where the browser finds a bundled file (`require('….png')`): the
// bundler hands it to web code as its address, or as an object carrying the
// address and the picture's size.
export function assetUri(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return undefined;
}
