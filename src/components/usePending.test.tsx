import { act, renderHook } from '@testing-library/react-native';

import { usePending } from './usePending';

/** A start function whose requests stay open, each with the signal it was given. */
function openRequests() {
  const signals: AbortSignal[] = [];
  const answers: ((value: string) => void)[] = [];
  const start = (signal: AbortSignal) =>
    new Promise<string>((resolve) => {
      signals.push(signal);
      answers.push(resolve);
    });
  return { signals, answers, start };
}

test('the request is cancelled when the screen goes, and its late reply is dropped', async () => {
  const requests = openRequests();
  const { result, unmount } = renderHook(() => usePending(requests.start));
  expect(requests.signals[0].aborted).toBe(false);
  unmount();
  expect(requests.signals[0].aborted).toBe(true);
  await act(async () => requests.answers[0]('late'));
  expect(result.current[0].status).toBe('pending');
});

test('a newer request cancels the older one, whose reply no longer counts', async () => {
  const requests = openRequests();
  const { result } = renderHook(() => usePending(requests.start));
  act(() => result.current[1]());
  expect(requests.signals.map((signal) => signal.aborted)).toEqual([true, false]);
  await act(async () => requests.answers[0]('old'));
  expect(result.current[0].status).toBe('pending');
  await act(async () => requests.answers[1]('new'));
  expect(result.current[0]).toEqual({ status: 'done', value: 'new' });
});
