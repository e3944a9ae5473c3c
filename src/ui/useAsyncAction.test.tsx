import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '@/platform/log';

import { useAsyncAction } from './useAsyncAction';

describe('useAsyncAction', () => {
  it('runs one at a time: a second start while busy does nothing', async () => {
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useAsyncAction(action));

    let first!: Promise<void>;
    act(() => {
      first = result.current.run();
    });
    expect(result.current.isBusy).toBe(true);
    await act(async () => {
      await result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.isBusy).toBe(false);
    action.mockResolvedValueOnce(undefined);
    await act(async () => {
      await result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears the busy flag when the action throws, and logs instead of crashing', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const { result } = renderHook(() =>
        useAsyncAction(async () => {
          throw new Error('kırık');
        }),
      );
      await act(async () => {
        await result.current.run();
      });
      expect(result.current.isBusy).toBe(false);
      expect(lines).toEqual(['Unhandled action failure: kırık']);
    } finally {
      setLogSink(null);
    }
  });

  it('uses the action of the latest render', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }: { name: string }) => useAsyncAction(async () => void seen.push(name)),
      { initialProps: { name: 'eski' } },
    );
    rerender({ name: 'yeni' });
    await act(async () => {
      await result.current.run();
    });
    expect(seen).toEqual(['yeni']);
  });
});
