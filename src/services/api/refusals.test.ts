/*
 * Exercises purchases, feedback and the VIP status read of ApiService against a scripted server.
 * One table of operations runs through two kinds of 400 answer, comparing the returned result and
 * the log lines. The later tests look at the recorded requests instead: whether one was sent, with
 * which headers and fields, and how its query changes between calls.
 */
import { ApiService } from '@/services/apiService';
import { setupApiTestEnv } from '@/test/apiTestEnv';

const { server, logs, signIn } = setupApiTestEnv();

const M = '/wp-json/manga/v1';

describe('answers that refuse a request carry the server message', () => {
  // submitFeedback returns before sending anything when no token is stored, so its table row would
  // never reach the scripted 400 without this.
  beforeEach(signIn);

  const cases = [
    {
      name: 'purchaseCoinPackage',
      // Wrapped in a function so that the request starts inside the test, after the route is
      // scripted, and not while the table is built.
      run: () => ApiService.purchaseCoinPackage(1, 'x', 2),
      path: `${M}/coins/purchase-package`,
      failure: 'Coin satın alma işlemi sırasında bir hata oluştu',
    },
    {
      name: 'purchaseVIPMembership',
      run: () => ApiService.purchaseVIPMembership(3),
      path: `${M}/vip/purchase`,
      failure: 'VIP üyelik satın alma işlemi sırasında bir hata oluştu',
    },
    {
      name: 'submitFeedback',
      run: () => ApiService.submitFeedback(1, 'x'),
      path: `${M}/feedback/submit`,
      failure: expect.stringMatching(/^Geribildirim gönderilirken bir hata oluştu: SyntaxError/),
    },
  ];

  it.each(cases)('$name: a 400 with a message returns that message', async ({ run, path }) => {
    server.on('POST', path, { status: 400, json: { success: false, message: 'Yetersiz bakiye' } });
    await expect(run()).resolves.toEqual({ success: false, message: 'Yetersiz bakiye' });
    expect(logs).toEqual([]);
  });

  it.each(cases)('$name: a 400 that is not JSON is a failure', async ({ run, path, failure }) => {
    server.on('POST', path, { status: 400, body: 'Bad Request' });
    await expect(run()).resolves.toEqual({ success: false, message: failure });
    expect(logs).toHaveLength(1);
  });
});

describe('submitFeedback', () => {
  const PATH = `${M}/feedback/submit`;

  it('sends nothing without a stored token', async () => {
    await expect(ApiService.submitFeedback(1, 'x')).resolves.toEqual({
      success: false,
      message: 'Oturum açmanız gerekmektedir.',
    });
    // Looks at requests to every path, not just the feedback route.
    expect(server.requests).toEqual([]);
  });

  it('accepts 201 and sends the token, the JSON type and the fields', async () => {
    await signIn();
    // The default accepted status is 200 alone; submitFeedback lists 201 as well.
    server.on('POST', PATH, { status: 201, json: { success: true, message: 'Teşekkürler' } });
    await expect(ApiService.submitFeedback(2, 'Öneri')).resolves.toEqual({
      success: true,
      message: 'Teşekkürler',
    });
    const [request] = server.requestsTo(PATH);
    expect(request.headers.authorization).toBe('Bearer t');
    expect(request.headers['content-type']).toBe('application/json');
    // The request id is generated, so only its type is checked, while toEqual still rejects any
    // other extra field.
    expect(request.json).toEqual({ type: 2, content: 'Öneri', request_id: expect.any(String) });
  });
});

it('getVIPStatus sends a fresh _t on every call', async () => {
  server.on('GET', `${M}/vip/status`, { json: { success: true, isVIP: false } });
  const before = Date.now();
  await ApiService.getVIPStatus();
  // The stamps are compared with Date.now(), which counts milliseconds; without a pause both calls
  // could fall in the same one and send equal values.
  await new Promise((resolve) => setTimeout(resolve, 2));
  await ApiService.getVIPStatus();
  const stamps = server.requestsTo(`${M}/vip/status`).map((r) => r.query.get('_t') ?? '');
  expect(stamps.every((stamp) => /^\d+$/.test(stamp) && Number(stamp) >= before)).toBe(true);
  expect(stamps[0]).not.toBe(stamps[1]);
});
