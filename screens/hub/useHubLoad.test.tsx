import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useHubLoad';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('a load that finishes after a newer one is dropped; one that finishes after unmount too', async () => {
  const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
  let next = 0;
  const apply = jest.fn();
  const { result, unmount } = renderHook(() =>
    useLatestLoad(() => loads[next++].promise, apply, () => {}),
  );
  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current();
    second = result.current();
  });
  await act(async () => {
    loads[1].resolve('newer');
    await second;
    loads[0].resolve('older');
    await first;
  });
  expect(apply.mock.calls).toEqual([['newer']]);

  let third!: Promise<void>;
  act(() => {
    third = result.current();
  });
  unmount();
  loads[2].resolve('too late');
  await third;
  expect(apply).toHaveBeenCalledTimes(1);
});

test('a failed load is logged and applies nothing', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const apply = jest.fn();
  const { result } = renderHook(() => useLatestLoad(() => Promise.reject(new Error('gone')), apply, () => {}));
  await act(() => result.current());
  expect(apply).not.toHaveBeenCalled();
  expect(error).toHaveBeenCalledWith('loadData sırasında hata:', expect.any(Error));
  error.mockRestore();
});
