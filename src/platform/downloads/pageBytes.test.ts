/*
 * Runs `fetchPageBytes` against a scripted server to pin down which answers yield bytes and which
 * reject. The fake clock is started only by the stalled transfer, before the fetch, so that the
 * time limit's timer is set on it.
 */
import { config } from '@/config';
import { setupFakeClock } from '@/test/fakeClock';
import type { Reply } from '@/test/scriptedServer';
import { setupScriptedServer } from '@/test/scriptedServer';

import { fetchPageBytes, PageAnswerError } from './pageBytes';

const server = setupScriptedServer();
const clock = setupFakeClock();
const PAGE = '/wp-content/uploads/WP-manga/data/m/1/1.jpg';

describe('a page picture answer', () => {
  it('stores the bytes and the type of a picture', async () => {
    server.on('GET', PAGE, {
      body: Buffer.from([0xff, 0xd8, 0xff, 9]),
      headers: { 'Content-Type': 'image/jpeg' },
    });
    const { bytes, mime } = await fetchPageBytes(`${server.url}${PAGE}`, new AbortController().signal);
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff, 9]);
    expect(mime).toBe('image/jpeg');
  });

  // Each row trips one check alone: the 404 claims to be a picture, so only its status gives it
  // away, and the markup claims `image/png`, so only its first bytes do.
  it.each<[string, Reply]>([
    ['an error status', { status: 404, body: 'yok', headers: { 'Content-Type': 'image/jpeg' } }],
    ['an HTML page', { body: '<p>giriş</p>', headers: { 'Content-Type': 'text/html; charset=utf-8' } }],
    [
      'markup sent as a picture',
      { body: '<!DOCTYPE html><html></html>', headers: { 'Content-Type': 'image/png' } },
    ],
    ['an empty body', { body: '', headers: { 'Content-Type': 'image/png' } }],
  ])('fails on %s instead of storing it', async (_, reply) => {
    server.on('GET', PAGE, reply);
    await expect(fetchPageBytes(`${server.url}${PAGE}`, new AbortController().signal)).rejects.toBeInstanceOf(
      PageAnswerError,
    );
  });

  it('gives up on a transfer that stalls past the request time limit', async () => {
    const never = new Promise(() => {});
    server.on('GET', PAGE, { body: 'x', headers: { 'Content-Type': 'image/png' }, bodyHeldUntil: never });
    clock.start();
    const fetching = fetchPageBytes(`${server.url}${PAGE}`, new AbortController().signal);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(fetching).rejects.toThrow();
    // The limit must pass while the transfer is under way, not before the server has seen it.
    await server.arrival(PAGE);
    await clock.advance(config.requestTimeoutMs);
    await failed;
  });
});
