/*
 * Drives `send` against a scripted server to check how queries and bodies are encoded, when a call
 * times out and which errors count as a lost connection. The time limit tests shorten the limits
 * in the shared `config` and run on a fake clock, so they must put both back for the tests that
 * follow.
 */
import { config } from '@/config';
import { startFakeClock } from '@/test/fakeClock';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import type { HttpRequest } from './http';
import { HttpTimeoutError, isConnectionFailure, send } from './http';

const server = setupScriptedServer();

describe('http adapter over the wire', () => {
  it('sends JSON with the query in the given order', async () => {
    server.on('POST', '/a', { json: { ok: true } });
    const response = await send({
      method: 'POST',
      path: '/a',
      query: { z: 1, a: 'x y' },
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'json', value: { n: 1 } },
    });
    const [request] = server.requests;
    expect(response).toEqual({ status: 200, text: '{"ok":true}' });
    // `z` stays ahead of `a`: the query keeps the caller's order and is not sorted.
    expect(request.query.toString()).toBe('z=1&a=x+y');
    expect(request.json).toEqual({ n: 1 });
  });

  it('URL-encodes form fields with the form content type', async () => {
    server.on('POST', '/form', { status: 201, body: '' });
    await send({
      method: 'POST',
      path: '/form',
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'form', fields: { username: 'ayşe', password: 'a&b=c' } },
    });
    const [request] = server.requests;
    // The request asked for JSON, so this shows that the body's kind overrides the caller's
    // content type.
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.form).toEqual({ username: 'ayşe', password: 'a&b=c' });
  });

  it('sends multipart with its own boundary', async () => {
    server.on('POST', '/upload', { json: {} });
    const form = new FormData();
    form.append('profile_image', new Blob([Buffer.from('png')], { type: 'image/png' }), 'a.png');
    await send({
      method: 'POST',
      path: '/upload',
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'multipart', form },
    });
    const [request] = server.requests;
    // The boundary is made while the form is encoded, and the server cannot split the parts
    // without it, so the caller's header must not survive here.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.text).toContain('name="profile_image"; filename="a.png"');
  });

  describe('time limits', () => {
    // Read while the tests are being collected, before `beforeEach` overwrites them, so these are
    // the configured values that `afterAll` restores.
    const { requestTimeoutMs, uploadTimeoutMs } = config;
    beforeEach(() => {
      // With 300, 1500 and the 50 of `own`, the three limits all differ, so applying the wrong one
      // fails a test.
      Object.assign(config, { requestTimeoutMs: 300, uploadTimeoutMs: 1500 });
      startFakeClock();
    });
    afterEach(() => jest.useRealTimers());
    afterAll(() => Object.assign(config, { requestTimeoutMs, uploadTimeoutMs }));

    /** Sends `request` to a route that holds its answer, once the server has it in hand. */
    async function sendHeld(request: HttpRequest) {
      const answer = heldAnswer();
      server.on(request.method, request.path, answer.route);
      let settled = false;
      const outcome = send(request);
      // Handling both outcomes records that the call ended and also keeps a timeout from surfacing
      // as an unhandled rejection while the clock is moving.
      outcome.then(
        () => (settled = true),
        () => (settled = true),
      );
      // The clock may move only once the request is in the server's hands; otherwise the limit
      // could pass before it arrived.
      await answer.arrived;
      // `outcome` travels inside an object because an async function that returned the promise
      // itself would wait for it to settle.
      return { answer, outcome, isSettled: () => settled };
    }

    const upload = (): HttpRequest => {
      const form = new FormData();
      form.append('profile_image', new Blob([Buffer.from('png')]), 'a.png');
      return { method: 'POST', path: '/slow', body: { kind: 'multipart', form } };
    };
    const get = (): HttpRequest => ({ method: 'GET', path: '/slow' });
    const own = (): HttpRequest => ({ method: 'GET', path: '/slow', timeoutMs: 50 });

    // The limits are functions because this table is built before `beforeEach` runs; read
    // directly, they would be the configured values instead of 300 and 1500.
    describe.each<[string, () => HttpRequest, () => number]>([
      ['a call with its own limit', own, () => 50],
      ['a request', get, () => config.requestTimeoutMs],
      ['an upload', upload, () => config.uploadTimeoutMs],
    ])('%s', (_case, request, limit) => {
      it('answered just before the limit is in time', async () => {
        const { answer, outcome, isSettled } = await sendHeld(request());
        await jest.advanceTimersByTimeAsync(limit() - 1);
        expect(isSettled()).toBe(false);
        answer.release();
        await expect(outcome).resolves.toMatchObject({ status: 200 });
      });

      it('not answered at the limit fails like a network error', async () => {
        const { outcome, isSettled } = await sendHeld(request());
        await jest.advanceTimersByTimeAsync(limit() - 1);
        expect(isSettled()).toBe(false);
        // One more millisecond reaches the limit exactly: for the plain request, 299 + 1 = 300.
        await jest.advanceTimersByTimeAsync(1);
        // Turns the rejection into a value to inspect; had the call succeeded, its response would
        // land here and fail the class check.
        const failure: unknown = await outcome.catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(HttpTimeoutError);
        expect(isConnectionFailure(failure)).toBe(true);
      });
    });

    it('counts the time until the whole answer is read', async () => {
      // The spy still performs the real fetch; it only gives the test the response promise, to
      // prove that the headers came in before the time ran out.
      const fetchCalls = jest.spyOn(globalThis, 'fetch');
      try {
        server.on('GET', '/trickle', { json: {}, bodyHeldUntil: new Promise(() => {}) });
        const outcome = send({ method: 'GET', path: '/trickle' });
        // The rejection comes while the clock is being advanced, before the expectation below is
        // attached, so it needs a handler now.
        outcome.catch(() => {});
        // The status and headers are in: only the body is missing.
        await expect(fetchCalls.mock.results[0].value).resolves.toMatchObject({ status: 200 });
        await jest.advanceTimersByTimeAsync(config.requestTimeoutMs);
        await expect(outcome).rejects.toBeInstanceOf(HttpTimeoutError);
      } finally {
        fetchCalls.mockRestore();
      }
    });
  });

  it('reads an answer of several chunks whole (a full catalogue is megabytes)', async () => {
    // Comes to about 658,000 characters, all of them ASCII, so the length compared below would
    // reveal a lost chunk.
    const body = JSON.stringify(Array.from({ length: 20_000 }, (_, id) => ({ id, title: `Seri ${id}` })));
    server.on('GET', '/big', { body });
    const response = await send({ method: 'GET', path: '/big' });
    expect(response.text.length).toBe(body.length);
  });

  it('rejects on a dropped connection, as a failure of the connection', async () => {
    server.on('GET', '/drop', { drop: true });
    const failure: unknown = await send({ method: 'GET', path: '/drop' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isConnectionFailure(failure)).toBe(true);
  });

  // The first row is an error about an answer the server did give; the last two show that thrown
  // values which are not errors are accepted and answered with false.
  it.each([new Error('Failed to load: 500'), new SyntaxError('Unexpected token'), 'text', null])(
    'an error that did not come from a lost connection is not one: %p',
    (error) => expect(isConnectionFailure(error)).toBe(false),
  );
});
