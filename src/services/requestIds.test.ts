/*
 * Runs the coin, VIP, comment and feedback calls against a scripted server and reads `request_id`
 * from the bodies it received. One test takes an action through lost and readable answers to pin
 * down when its id changes; the other checks that the id belongs to the action, not to the
 * endpoint.
 */
import { ApiService } from '@/services/apiService';
import { CoinService } from '@/services/coinService';
import { setupApiTestEnv } from '@/test/apiTestEnv';

const { server, signIn } = setupApiTestEnv();
const M = '/wp-json/manga/v1';

beforeEach(() => signIn());

const idsSentTo = (path: string) =>
  server.requestsTo(path).map((request) => (request.json as { request_id?: unknown }).request_id);

describe('request ids of actions that must act once', () => {
  it.each([
    ['a chapter purchase', `${M}/coins/purchase`, () => CoinService.purchaseChapter(7)],
    ['a VIP purchase', `${M}/vip/purchase`, () => ApiService.purchaseVIPMembership(3)],
    [
      'a transfer request',
      `${M}/coins/purchase-package`,
      () => ApiService.purchaseCoinPackage(2, 'EFT 1', 1),
    ],
    ['a comment', `${M}/comments/add`, () => ApiService.addComment(2905, 'Merhaba')],
    ['a reply', `${M}/comments/reply`, () => ApiService.addCommentReply(2905, 4, 'Katılıyorum')],
    ['feedback', `${M}/feedback/submit`, () => ApiService.submitFeedback(1, 'Güzel uygulama')],
  ])(
    '%s sent again after a lost answer carries the same id; after an answer the next is new',
    async (_case, path, act) => {
      // A dropped connection, cut-off JSON and a 502 leave the id open, so requests 1 to 4 share
      // it. The fourth gets a readable answer, which closes the id, and request 5 draws a new one.
      server.on('POST', path, { drop: true });
      await act();
      server.on('POST', path, { body: '{"success": tr' });
      await act();
      server.on('POST', path, { status: 502, json: {} });
      await act();
      server.on('POST', path, { json: { success: true } });
      await act();
      await act();
      const ids = idsSentTo(path);
      expect(ids).toHaveLength(5);
      expect(ids[0]).toMatch(/^[A-Za-z0-9._:-]{8,100}$/);
      expect(new Set(ids.slice(0, 4))).toEqual(new Set([ids[0]]));
      expect(ids[4]).not.toBe(ids[0]);
    },
  );

  it('different actions never share an id', async () => {
    server.on('POST', `${M}/vip/purchase`, { drop: true });
    await ApiService.purchaseVIPMembership(3);
    // The purchase of 3 is still unanswered here, so its id is open while 4 asks for one.
    await ApiService.purchaseVIPMembership(4);
    const [first, second] = idsSentTo(`${M}/vip/purchase`);
    expect(first).not.toBe(second);
  });
});
