/*
 * Checks how boxes asking for one address share a request, and when a failed address is requested
 * again. A mock stands in for fetch, and each test counts the calls to it. The map of entries
 * outlives a test, so every test takes an address of its own.
 */
import { takePictureBytes } from './pictureBytes';

const fetchMock = jest.fn();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const noProgress = () => undefined;

/**
 * Has just what readBytes touches: one chunk of 8 bytes, then the end. `sent` belongs to one
 * reply, so the mocks build a new reply per call.
 */
function picture(status: number) {
  let sent = false;
  return {
    ok: status === 200,
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'image/png' : null) },
    body: {
      getReader: () => ({
        read: async () =>
          sent ? { done: true } : ((sent = true), { done: false, value: new Uint8Array(8) }),
        cancel: async () => undefined,
      }),
    },
  };
}

/**
 * The host stays the same throughout. The replies carry a status instead of failing with a
 * TypeError, so it never joins the refusing hosts.
 */
let address = 0;
/** An address no earlier test has read, so none is kept from before. */
const fresh = () => `https://pictures.test/${(address += 1)}.png`;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
});

describe('a picture read shared by the boxes that show it', () => {
  it('is read once for every box that asks while another holds it', async () => {
    fetchMock.mockImplementation(async () => picture(200));
    const at = fresh();
    const first = takePictureBytes(at, noProgress);
    // Asked before the first read can settle: the entry is already in the map, so both boxes wait
    // on its promise.
    const second = takePictureBytes(at, noProgress);
    await expect(Promise.all([first.bytes, second.bytes])).resolves.toEqual(['blob:picture', 'blob:picture']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('that failed answers a box asking while another still holds it, without a second request', async () => {
    fetchMock.mockImplementation(async () => picture(500));
    const at = fresh();
    const held = takePictureBytes(at, noProgress);
    await expect(held.bytes).rejects.toThrow('Picture status 500');
    const later = takePictureBytes(at, noProgress);
    await expect(later.bytes).rejects.toThrow('Picture status 500');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    later.release();
    held.release();
  });

  it.each([
    ['the box that held it has let it go', true],
    ['no box held it as it failed', false],
  ])('that failed is read again once %s', async (_, heldOn) => {
    fetchMock.mockImplementation(async () => picture(500));
    const at = fresh();
    const first = takePictureBytes(at, noProgress);
    // `heldOn` sets when the box lets go: here at once, or below, after the rejection.
    if (!heldOn) first.release();
    await first.bytes.catch(() => undefined);
    if (heldOn) first.release();
    await flush();
    const again = takePictureBytes(at, noProgress);
    await again.bytes.catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    again.release();
  });
});
