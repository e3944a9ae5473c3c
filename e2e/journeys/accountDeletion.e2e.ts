import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Account } from '../harness/api';
import { freshAccount, tokenFor } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { openProfileTab, signIn } from '../harness/session';

const DELETE_ACCOUNT = '**/wp-json/manga/v1/user/delete-account';

async function openDeletion(journey: Journey, member: Account): Promise<void> {
  const { page } = journey;
  await signIn(page, member.username, member.password);
  await openProfileTab(page);
  await page.getByTestId('profile-delete-account').click();
  await page.waitForURL(/\/hesabimi-sil$/);
  await page.getByTestId('deletion-kept').waitFor();
}

describe('deleting a fresh account', () => {
  let journey: Journey;
  let member: Account;
  before(async () => {
    member = await freshAccount('silinen');
    journey = await startJourney('account-deletion');
    await openDeletion(journey, member);
  });
  after(() => journey.close());

  it('says what goes and what stays, and deletes nothing on a wrong password', async () => {
    const { page } = journey;
    await page.getByText('Yorumlarınız yerinde kalır; yazar olarak "Silinmiş kullanıcı" görünür').waitFor();
    await journey.shot('deletion-screen');
    const submit = page.getByTestId('deletion-submit');
    await page.getByTestId('deletion-password').fill('yanlis-parola');
    assert.equal(await submit.isDisabled(), true);
    await page.getByTestId('deletion-confirmation').fill(member.username);
    await submit.click();
    await page.getByTestId('message-bar-error').getByText('Şifreniz hatalı. Hesabınız silinmedi.').waitFor();
    await journey.shot('wrong-password');
    assert.ok(await tokenFor(member.username, member.password));
  });

  it('deletes the account, signs out, and the account cannot sign in again', async () => {
    const { page } = journey;
    await page.getByTestId('deletion-password').fill(member.password);
    await page.getByTestId('deletion-submit').click();
    await page.getByTestId('message-bar-success').getByText('Hesabınız silindi.').waitFor();
    await page.getByTestId('login-username').waitFor();
    await journey.shot('deleted');
    await page.getByTestId('login-username').fill(member.username);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').waitFor();
    assert.equal(await page.getByTestId('main-app-bar').count(), 0);
    await journey.shot('sign-in-refused');
  });
});

describe('deleting on a site without the deletion route', () => {
  let journey: Journey;
  let member: Account;
  before(async () => {
    member = await freshAccount('rotasiz');
    journey = await startJourney('account-deletion-by-mail', async (page) => {
      await page.route(DELETE_ACCOUNT, (route) =>
        route.fulfill({ status: 404, json: { code: 'rest_no_route', message: 'No route was found.' } }),
      );
      // The mail link would leave the browser; the journey only notes where it leads.
      await page.addInitScript(() => {
        window.open = (url) => {
          document.body.dataset.opened = String(url);
          return null;
        };
      });
    });
    await openDeletion(journey, member);
  });
  after(() => journey.close());

  it('offers a prepared e-mail with the user name and without the password', async () => {
    const { page } = journey;
    await page.getByTestId('deletion-password').fill(member.password);
    await page.getByTestId('deletion-confirmation').fill(member.username);
    await page.getByTestId('deletion-submit').click();
    await page.getByTestId('deletion-mail').waitFor();
    await journey.shot('mail-offered');
    await page.getByTestId('deletion-mail-send').click();
    await page.waitForFunction(() => document.body.dataset.opened !== undefined);
    const opened = await page.evaluate(() => document.body.dataset.opened ?? '');
    assert.match(opened, /^mailto:/);
    assert.ok(decodeURIComponent(opened).includes(member.username));
    assert.ok(!decodeURIComponent(opened).includes(member.password));
    // Nothing was deleted: the account still signs in.
    assert.ok(await tokenFor(member.username, member.password));
  });
});
