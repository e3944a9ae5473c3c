import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useRemoteData } from './useRemoteData';

/** A load whose answer the test hands out when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRemoteData', () => {
  it('loads on mount, then keeps the last value while a reload runs and after it fails', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useRemoteData(() => answers[call++].promise, []));
    expect(result.current).toMatchObject({ data: undefined, isLoading: true, error: null });

    await act(async () => answers[0].resolve('ilk'));
    expect(result.current).toMatchObject({ data: 'ilk', isLoading: false, error: null });

    let reload!: Promise<void>;
    act(() => {
      reload = result.current.reload();
    });
    expect(result.current).toMatchObject({ data: 'ilk', isLoading: true });
    const failure = new Error('sunucu yok');
    await act(async () => {
      answers[1].reject(failure);
      await reload;
    });
    expect(result.current).toMatchObject({ data: 'ilk', isLoading: false, error: failure });
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const loads = [slow.promise, fast.promise];
    let call = 0;
    const { result } = renderHook(() => useRemoteData(() => loads[call++], []));
    act(() => void result.current.reload());
    await act(async () => fast.resolve('yeni'));
    await act(async () => slow.resolve('eski'));
    expect(result.current.data).toBe('yeni');
    expect(result.current.isLoading).toBe(false);
  });

  it('loads again when a dependency changes and ignores answers after unmount', async () => {
    const seen: number[] = [];
    const pending = deferred<number>();
    const { result, rerender, unmount } = renderHook(
      ({ id }: { id: number }) =>
        useRemoteData(async () => {
          seen.push(id);
          return id === 3 ? pending.promise : id * 10;
        }, [id]),
      { initialProps: { id: 1 } },
    );
    await waitFor(() => expect(result.current.data).toBe(10));
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.data).toBe(20));
    rerender({ id: 3 });
    unmount();
    await act(async () => pending.resolve(30));
    expect(seen).toEqual([1, 2, 3]);
    expect(result.current.data).toBe(20);
  });

  it('paints the value it starts from before loading, then loads', async () => {
    let calls = 0;
    const { result } = renderHook(() =>
      useRemoteData(
        async () => {
          calls += 1;
          return 'yeni';
        },
        [],
        'eski',
      ),
    );
    expect(result.current).toMatchObject({ data: 'eski', isLoading: true });
    expect(calls).toBe(0);
    await waitFor(() => expect(result.current).toMatchObject({ data: 'yeni', isLoading: false }));
    expect(calls).toBe(1);
  });
});
