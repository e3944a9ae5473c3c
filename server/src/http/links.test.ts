/*
 * Checks how a request's Host header decides the base of absolute links, whether a Host is
 * accepted at all, and how finished answers are memoised per link base. The first three suites
 * call LinkBase and AnswerMemo directly, with configs built from small env records and a stubbed
 * list of machine addresses, so the results don't depend on the network of the machine running
 * them. The last suite starts a server and sends it foreign Host values, to show that the refusal
 * holds on real routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { LinkBase } from './links';
import { AnswerMemo } from './memo';
import { loadConfig } from '../config';
import { form, startTestServer, type TestServer } from '../test/testServer';

/**
 * LinkBase.of reads just these two members, so the cast stands in for a whole request.
 */
const request = (host: string) => ({ host, protocol: 'http' }) as FastifyRequest;

describe('link base', () => {
  const cases: [string, Record<string, string>, string, string][] = [
    ['own loopback address', {}, '127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost', {}, 'LOCALHOST:8787', 'http://localhost:8787'],
    ['a foreign name', {}, 'evil.example', 'http://127.0.0.1:8787'],
    ['the right name on another port', {}, '127.0.0.1:9999', 'http://127.0.0.1:8787'],
    ['garbage', {}, 'a b/c', 'http://127.0.0.1:8787'],
    [
      'a LAN address when listening everywhere',
      { HOST: '0.0.0.0' },
      '192.168.1.20:8787',
      'http://192.168.1.20:8787',
    ],
    ['a LAN address when listening on loopback only', {}, '192.168.1.20:8787', 'http://127.0.0.1:8787'],
    [
      'any host once PUBLIC_URL is set',
      { PUBLIC_URL: 'https://site.example/' },
      '127.0.0.1:8787',
      'https://site.example',
    ],
    [
      'an allowed name',
      { ALLOWED_HOSTS: 'demo.example:80', PUBLIC_URL: 'https://site.example' },
      'demo.example',
      'http://demo.example:80',
    ],
  ];
  for (const [name, env, host, expected] of cases) {
    it(`${name}: ${host} → ${expected}`, () => {
      const links = new LinkBase(loadConfig({ DATA_DIR: '/nonexistent', ...env }), () => ['192.168.1.20']);
      assert.equal(links.of(request(host)), expected);
    });
  }

  it('follows the port actually bound when PORT is 0', () => {
    const links = new LinkBase(loadConfig({ DATA_DIR: '/nonexistent', PORT: '0' }), () => []);
    links.listeningOn(43210);
    assert.equal(links.publicUrl, 'http://127.0.0.1:43210');
    assert.equal(links.of(request('localhost:43210')), 'http://localhost:43210');
  });
});

describe('accepted Host values', () => {
  // Unlike the link base, acceptance ignores the port, hence localhost:19006 passes. Address
  // literals pass by their form alone; names must equal a configured one after lower-casing, so a
  // name that merely contains "localhost" fails.
  const cases: [string, Record<string, string>, string, boolean][] = [
    ['loopback address', {}, '127.0.0.1:8787', true],
    ['localhost on any port', {}, 'localhost:19006', true],
    ['IPv6 loopback', {}, '[::1]:8787', true],
    ['a LAN address literal', { HOST: '0.0.0.0' }, '192.168.1.20:8787', true],
    ['a name that resolves to loopback (DNS rebinding)', {}, 'evil.example:8787', false],
    ['a subdomain of localhost spelled as a name', {}, 'a.localhost.evil.example', false],
    ['garbage', {}, 'a b/c', false],
    ['no Host at all', {}, '', false],
    ['an allowed name', { ALLOWED_HOSTS: 'demo.example:80' }, 'DEMO.example', true],
    ['the public URL host', { PUBLIC_URL: 'https://site.example' }, 'site.example', true],
    ['HOST given as a name', { HOST: 'laptop.lan' }, 'laptop.lan:8787', true],
  ];
  for (const [name, env, host, accepted] of cases) {
    it(`${name}: ${host || '(none)'} → ${accepted ? 'answered' : 'refused'}`, () => {
      const links = new LinkBase(loadConfig({ DATA_DIR: '/nonexistent', ...env }), () => ['192.168.1.20']);
      assert.equal(links.accepts(host), accepted);
    });
  }
});

describe('answer memo', () => {
  it('builds each answer once, puts each link base in cheaply and keeps a bounded number', () => {
    const memo = new AnswerMemo(3);
    let builds = 0;
    const build = (base: string) => {
      builds += 1;
      return { cover: `${base}/c.png`, title: 'a "quoted" \\ title' };
    };
    // The 100 calls cycle through 12 bases with room for 3, so each base has been dropped by the
    // time it comes round again. One build therefore shows that dropped answers are rendered from
    // the kept template.
    for (let i = 0; i < 100; i++) memo.get('covers', `http://10.0.0.${i % 12}:8787`, build);
    assert.equal(builds, 1);
    assert.equal(memo.size, 3);
    const answer = memo.get('covers', 'http://[::1]:8787', build);
    // This direct call to build raises the counter too, so the count has to be asserted before it.
    // The quotes and backslash in the title show that JSON escaping survives splitting and joining
    // the template.
    assert.deepEqual(JSON.parse(answer.raw.toString()), build('http://[::1]:8787'));
    const other = memo.get('covers', 'http://localhost:8787', build);
    // The tag covers the base as well as the template; otherwise two answers with different links
    // would share a validator.
    assert.notEqual(answer.etag(null), other.etag(null));
    assert.equal(memo.get('covers', 'http://localhost:8787', build).etag(null), other.etag(null));
  });
});

describe('Host headers from outside', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('are refused with 421 and never reach an answer, however many different ones arrive', async () => {
    const urls = [
      '/wp-json/orvane/v1/kapaklar',
      '/wp-json/manga/v1/genres-series',
      '/wp-json/manga/v1/announcements',
    ];
    for (let i = 0; i < 100; i++) {
      for (const url of urls) {
        const answer = await server.request({ method: 'GET', url, headers: { host: `h${i}.evil.example` } });
        assert.equal(answer.statusCode, 421);
        // The refusal's own body must not echo the Host either.
        assert.ok(!answer.body.includes('evil.example'), `${url} with Host h${i}`);
      }
    }
    // The headers member replaces the one spread in from form() just before it, so the form's
    // headers are spread in again beside the host.
    const rebound = await server.request({
      method: 'POST',
      url: '/wp-json/jwt-auth/v1/token',
      ...form({ username: 'okur', password: 'okur123' }),
      headers: { ...form({}).headers, host: 'rebound.evil.example:8787' },
    });
    assert.equal(rebound.statusCode, 421, 'no sign-in through a rebound name');
    // A preflight has to meet the same refusal instead of a CORS answer, even though its Origin is
    // a localhost one.
    const preflight = await server.request({
      method: 'OPTIONS',
      url: '/wp-json/jwt-auth/v1/token',
      headers: {
        host: 'rebound.evil.example',
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
      },
    });
    assert.equal(preflight.statusCode, 421);
    const token = await server.login('okur', 'okur123');
    // The second dot-separated part of a JWT holds its claims in base64url, so they can be
    // searched for a foreign host without verifying the signature.
    const [, claims] = token.split('.');
    assert.ok(!Buffer.from(claims, 'base64url').toString().includes('evil'));
  });
});
