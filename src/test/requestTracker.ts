import { act } from '@testing-library/react-native';

import * as http from '@/platform/http';

/**
 * Watches the app's HTTP calls so a test can wait until every answer arrived and the app acted on it:
 * the event to wait for when proving that nothing changes afterwards, instead of a sleep.
 */
export function trackRequests() {
  const inFlight = new Map<Promise<unknown>, string>();
  const send = http.send;
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(http, 'send').mockImplementation((request) => {
      const call = send(request);
      inFlight.set(call, request.path);
      const done = () => inFlight.delete(call);
      call.then(done, done);
      return call;
    });
  });
  afterEach(() => spy?.mockRestore());
  const awaited = (except: readonly string[]) =>
    [...inFlight].filter(([, path]) => !except.includes(path)).map(([call]) => call);
  return {
    /**
     * Resolves once no call is in flight (but those to the `except` paths, held on purpose) and
     * React has applied what the answers caused.
     */
    async idle({ except = [] }: { except?: readonly string[] } = {}): Promise<void> {
      await act(async () => {
        do {
          await Promise.allSettled(awaited(except));
          // One turn of the event loop: the callers' continuations and React's updates run first.
          await new Promise<void>((resolve) => setImmediate(resolve));
        } while (awaited(except).length > 0);
      });
    },
  };
}
