/*
 * Checks that purchases and feedback end as accepted, refused or unknown, each with the right user
 * text and log line, using one table of operations run against several replies from a fake server.
 * Separate tests cover feedback without a token, feedback answered with 201 and the changing `_t`
 * of the VIP status request. The table tests sign in first; those outside that block start signed
 * out and sign in themselves where they need it.
 */
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';
import { setupFakeClock } from '@/test/fakeClock';

const { server, logs, signIn } = setupApiTestEnv();
const clock = setupFakeClock();

const M = '/wp-json/manga/v1';

/**
 * A new operation needs just a row here to get all the accepted, refused and unknown tests.
 * `request_id` is made during the call, so the body can only require that it is a string. `value`
 * is what the caller receives: undefined where the answer's message is dropped, the expiry date
 * for the VIP purchase.
 */
const cases = [
  {
    name: 'purchaseCoinPackage',
    run: () => ApiService.purchaseCoinPackage(1, 'Havale 123', 2),
    path: `${M}/coins/purchase-package`,
    body: { package_id: 1, payment_info: 'Havale 123', payment_option_id: 2, request_id: expect.any(String) },
    accepted: { success: true, message: 'Alındı' },
    value: undefined,
    refusal: 'Coin satın alma işlemi başarısız oldu',
    unknown: 'Coin satın alma işlemi sırasında bir hata oluştu',
    log: 'Error purchasing coin package: ',
  },
  {
    name: 'purchaseVIPMembership',
    run: () => ApiService.purchaseVIPMembership(3),
    path: `${M}/vip/purchase`,
    body: { package_id: 3, request_id: expect.any(String) },
    accepted: { success: true, expiryDate: '2030-01-05' },
    value: { expiryDate: '2030-01-05' },
    refusal: 'VIP üyelik satın alma işlemi başarısız oldu',
    unknown: 'VIP üyelik satın alma işlemi sırasında bir hata oluştu',
    log: 'Error purchasing VIP membership: ',
  },
  {
    name: 'submitFeedback',
    run: () => ApiService.submitFeedback(2, 'Öneri'),
    path: `${M}/feedback/submit`,
    body: { type: 2, content: 'Öneri', request_id: expect.any(String) },
    accepted: { success: true, message: 'Teşekkürler' },
    value: undefined,
    refusal: 'Geribildirim gönderilirken bir hata oluştu.',
    unknown: 'Geribildirim gönderilirken bir hata oluştu.',
    log: 'Error submitting feedback: ',
  },
];

describe('writes the user starts answer one of three outcomes', () => {
  // `submitFeedback` refuses without a stored token before sending anything, so its rows would
  // never reach the server otherwise.
  beforeEach(signIn);

  it.each(cases)('$name: accepted, with the bearer token and the JSON fields', async (c) => {
    server.on('POST', c.path, { json: c.accepted });
    await expect(c.run()).resolves.toEqual({ ok: true, value: c.value });
    const [request] = server.requestsTo(c.path);
    expect(request.json).toEqual(c.body);
    expect([request.headers.authorization, request.headers['content-type']]).toEqual([
      'Bearer t',
      'application/json',
    ]);
    expect(logs).toEqual([]);
  });

  // The server's own message is shown when it has one, as with 'Yetersiz bakiye'. An absent
  // message and an empty one both fall back to the operation's refusal text.
  const refusals = cases.flatMap((c) => [
    {
      ...c,
      reply: { status: 402, json: { code: 'low', message: 'Yetersiz bakiye' } },
      shown: 'Yetersiz bakiye',
    },
    { ...c, reply: { status: 500, json: {} }, shown: c.refusal },
    { ...c, reply: { json: { success: false, message: '' } }, shown: c.refusal },
  ]);
  it.each(refusals)('$name: refused ($reply.status) shows $shown', async (c) => {
    server.on('POST', c.path, c.reply);
    // `unknown: false` tells the caller that the server did answer and said no. The reason must
    // begin with a status number even for the reply that is refused by its body alone.
    await expect(c.run()).resolves.toEqual({
      ok: false,
      unknown: false,
      message: c.shown,
      reason: expect.stringMatching(/^status \d+/),
    });
    expect(logs).toEqual([expect.stringMatching(new RegExp(`^${c.log}status \\d+`))]);
  });

  // The request may have been carried out: the user is not told it failed, and the English
  // cause goes to the log only.
  const unknowns = cases.flatMap((c) => [
    { ...c, kind: 'a dropped connection', reply: { drop: true } },
    { ...c, kind: 'an error page that is not JSON', reply: { status: 502, body: '<html>' } },
    { ...c, kind: 'an answer without a success flag', reply: { json: { message: 'tamam' } } },
  ]);
  // The 502 page shows that an error status is not enough for a refusal: without a readable answer
  // the outcome stays unknown. A JSON answer lacking `success` is treated the same way.
  it.each(unknowns)('$name: $kind is an unknown outcome', async (c) => {
    server.on('POST', c.path, c.reply);
    const outcome = await c.run();
    expect(outcome).toEqual({ ok: false, unknown: true, message: c.unknown, reason: expect.any(String) });
    expect(logs).toEqual([expect.stringMatching(new RegExp(`^${c.log}\\S`))]);
  });
});

it('submitFeedback sends nothing without a stored token', async () => {
  // Nothing was sent, so the result is known and `unknown` is false.
  await expect(ApiService.submitFeedback(1, 'x')).resolves.toMatchObject({
    ok: false,
    unknown: false,
    message: 'Oturum açmanız gerekmektedir.',
  });
  expect(server.requests).toEqual([]);
});

it('submitFeedback accepts 201', async () => {
  await signIn();
  server.on('POST', `${M}/feedback/submit`, { status: 201, json: { success: true } });
  await expect(ApiService.submitFeedback(2, 'Öneri')).resolves.toEqual({ ok: true, value: undefined });
});

it('getVIPStatus sends a fresh _t on every call', async () => {
  server.on('GET', `${M}/vip/status`, { json: { success: true, isVIP: false } });
  clock.start();
  // Read after the fake clock starts, so that it and the stamps come from the same clock.
  const before = Date.now();
  await ApiService.getVIPStatus();
  // One millisecond is the smallest step that lets a millisecond stamp differ between the two
  // calls.
  jest.advanceTimersByTime(1);
  await ApiService.getVIPStatus();
  // A missing `_t` becomes an empty text, which then fails the digits check instead of passing
  // unnoticed.
  const stamps = server.requestsTo(`${M}/vip/status`).map((r) => r.query.get('_t') ?? '');
  expect(stamps.every((stamp) => /^\d+$/.test(stamp) && Number(stamp) >= before)).toBe(true);
  expect(stamps[0]).not.toBe(stamps[1]);
});
