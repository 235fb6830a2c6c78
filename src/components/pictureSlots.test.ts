import { takePictureSlot } from './pictureSlots';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('three pictures per host at a time; the next waits for a free slot', async () => {
  const granted: string[] = [];
  const take = (
    name: string,
    address = `http://pictures.test/${name}.png`,
    signal = new AbortController().signal,
  ) =>
    takePictureSlot(address, signal).then((free) => {
      granted.push(name);
      return free;
    });
  const [a] = await Promise.all([take('a'), take('b'), take('c')]);
  const waiting = new AbortController();
  const gaveUp = take('d', undefined, waiting.signal).catch(() => 'gave up');
  const fifth = take('e');
  // Another host has slots of its own.
  await take('other', 'http://elsewhere.test/x.png');
  await flush();
  expect(granted).toEqual(['a', 'b', 'c', 'other']);
  waiting.abort();
  expect(await gaveUp).toBe('gave up');
  a();
  a(); // freeing twice frees one slot
  const free = await fifth;
  await flush();
  expect(granted).toEqual(['a', 'b', 'c', 'other', 'e']);
  free();
});
