/**
 * @jest-environment jsdom
 */
import { closeOnEscape } from './escapeKey.web';

/**
 * Dispatching is synchronous: the handler on `document` has finished when this returns, so a test
 * can check at once.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

/**
 * The button must be in the document, since a detached element cannot take the focus.
 */
function button(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  document.body.append(element);
  return element;
}

describe('closeOnEscape', () => {
  // Clears only the page. The list of open layers lives in the module, so each test must also stop
  // the layers it opened.
  afterEach(() => document.body.replaceChildren());

  it('closes only the innermost layer, then the one below it; other keys close nothing', () => {
    const menu = jest.fn();
    const dialog = jest.fn();
    const stopMenu = closeOnEscape(menu);
    const stopDialog = closeOnEscape(dialog);
    press('Enter');
    expect([menu, dialog].map((close) => close.mock.calls.length)).toEqual([0, 0]);
    press('Escape');
    expect([menu, dialog].map((close) => close.mock.calls.length)).toEqual([0, 1]);
    // Calling `close` does not unregister a layer; until its stop runs, the dialog would take the
    // next Escape too.
    stopDialog();
    press('Escape');
    expect([menu, dialog].map((close) => close.mock.calls.length)).toEqual([1, 1]);
    stopMenu();
    press('Escape');
    expect([menu, dialog].map((close) => close.mock.calls.length)).toEqual([1, 1]);
  });

  it('gives the focus back to what had it when the layer opened', () => {
    const opener = button('Diğer');
    opener.focus();
    // The callback may name `stop` because it runs only on Escape, after the assignment.
    const stop = closeOnEscape(() => stop());
    button('Bildirimler').focus();
    press('Escape');
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus alone when its opener is gone from the page', () => {
    const opener = button('Sil');
    opener.focus();
    const stop = closeOnEscape(() => stop());
    const other = button('Tamam');
    other.focus();
    opener.remove();
    press('Escape');
    expect(document.activeElement).toBe(other);
  });
});
