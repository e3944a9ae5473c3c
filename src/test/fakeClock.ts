import { act } from '@testing-library/react-native';

/**
 * Jest's fake timers for the parts of a test that wait on a time limit, a delay or an animation:
 * only the timer functions are faked, so the loopback sockets, promises and React's scheduling keep
 * running on their own. `start()` inside a test; real timers come back after each test.
 */
export function setupFakeClock() {
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    start(): void {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    },
    /** Moves the clock on by `ms`, running what falls due inside act. */
    async advance(ms: number): Promise<void> {
      await act(() => jest.advanceTimersByTimeAsync(ms));
    },
  };
}
