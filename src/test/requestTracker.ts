import { act } from '@testing-library/react-native';

import * as http from '@/platform/http';

/**
 * Watches the app's HTTP calls so a test can wait until every answer arrived and the app acted on it:
 * the event to wait for when proving that nothing changes afterwards, instead of a sleep.
 */
export function trackRequests() {
  const inFlight = new Set<Promise<unknown>>();
  const send = http.send;
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(http, 'send').mockImplementation((request) => {
      const call = send(request);
      inFlight.add(call);
      const done = () => inFlight.delete(call);
      call.then(done, done);
      return call;
    });
  });
  afterEach(() => spy?.mockRestore());
  return {
    /** Resolves once no call is in flight and React has applied what the answers caused. */
    async idle(): Promise<void> {
      do {
        await Promise.allSettled([...inFlight]);
        // One turn of the event loop: the callers' continuations and React's updates run first.
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      } while (inFlight.size > 0);
    },
  };
}
