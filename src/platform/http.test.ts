import { config } from '@/config';
import { setupScriptedServer } from '@/test/scriptedServer';

import type { HttpRequest } from './http';
import { HttpTimeoutError, send } from './http';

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
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.text).toContain('name="profile_image"; filename="a.png"');
  });

  it('fails a call past its time limit like a network error', async () => {
    server.on('GET', '/slow', { delayMs: 500, json: {} });
    await expect(send({ method: 'GET', path: '/slow', timeoutMs: 50 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  describe('without a time limit of its own', () => {
    const { requestTimeoutMs, uploadTimeoutMs } = config;
    // Wide margins: the limits must hold on a loaded machine too.
    beforeEach(() => Object.assign(config, { requestTimeoutMs: 300, uploadTimeoutMs: 1500 }));
    afterAll(() => Object.assign(config, { requestTimeoutMs, uploadTimeoutMs }));

    const upload = (): HttpRequest => {
      const form = new FormData();
      form.append('profile_image', new Blob([Buffer.from('png')]), 'a.png');
      return { method: 'POST', path: '/slow', body: { kind: 'multipart', form } };
    };

    const get = (): HttpRequest => ({ method: 'GET', path: '/slow' });

    it.each<[string, number, boolean, () => HttpRequest]>([
      ['a request', 1000, false, get],
      ['a request', 0, true, get],
      ['an upload', 700, true, upload],
      ['an upload', 2500, false, upload],
    ])('%s answered after %p ms: answered in time %p', async (_case, delayMs, answered, request) => {
      server.on('GET', '/slow', { delayMs, json: {} });
      server.on('POST', '/slow', { delayMs, json: {} });
      const outcome = send(request());
      if (answered) await expect(outcome).resolves.toMatchObject({ status: 200 });
      else await expect(outcome).rejects.toBeInstanceOf(HttpTimeoutError);
    });

    it('counts the time until the whole answer is read', async () => {
      server.on('GET', '/trickle', { json: {}, delayMs: 0, bodyDelayMs: 1000 });
      await expect(send({ method: 'GET', path: '/trickle' })).rejects.toBeInstanceOf(HttpTimeoutError);
    });
  });

  it('reads an answer of several chunks whole (a full catalogue is megabytes)', async () => {
    const body = JSON.stringify(Array.from({ length: 20_000 }, (_, id) => ({ id, title: `Seri ${id}` })));
    server.on('GET', '/big', { body });
    const response = await send({ method: 'GET', path: '/big' });
    expect(response.text.length).toBe(body.length);
  });

  it('rejects on a dropped connection', async () => {
    server.on('GET', '/drop', { drop: true });
    await expect(send({ method: 'GET', path: '/drop' })).rejects.toThrow();
  });
});
