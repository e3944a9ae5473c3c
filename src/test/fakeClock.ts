import { act } from '@testing-library/react-native';

/**
 * Jest's fake timers (and date) for the parts of a test that wait on a time limit, a delay or an
 * animation. Only the clock is faked: the loopback sockets, promise jobs and setImmediate keep
 * running, so scripted answers still arrive while the clock stands still.
 */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/**
 * Stops only the date: code that measures idle time with Date.now() (the reader's overlay) sees
 * none pass however slowly the test runs; timers and everything else stay real.
 */
export function freezeDate(): void {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Fakes only what repeats (intervals, animation frames): refreshes and carousels stand still while
 * timeouts, the date and the loopback sockets stay real.
 */
export function fakeIntervalsOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'Date',
      'hrtime',
      'performance',
    ],
  });
}

/** `start()` inside a test; real timers come back after each test. */
export function setupFakeClock() {
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    start: startFakeClock,
    /** Moves the clock on by `ms`, running what falls due inside act. */
    async advance(ms: number): Promise<void> {
      await act(() => jest.advanceTimersByTimeAsync(ms));
    },
  };
}
