/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useFocusScroll } from './useFocusScroll.web';

function stripWithButton() {
  const strip = document.createElement('div');
  const scroller = document.createElement('div');
  scroller.tabIndex = 0;
  const button = document.createElement('button');
  scroller.append(button);
  strip.append(scroller);
  document.body.append(strip);
  const ref = { current: strip as unknown as View };
  const { result, unmount } = renderHook(() => useFocusScroll(ref));
  return { strip, scroller, button, followsFocus: () => result.current(), unmount };
}

const fire = (target: EventTarget, event: Event) => target.dispatchEvent(event);

describe('telling a scroll that follows the focus from the reader’s', () => {
  afterEach(() => document.body.replaceChildren());

  it('a control tabbed onto inside the strip: its scrolling follows the focus until the reader’s own input', () => {
    const { button, scroller, followsFocus } = stripWithButton();
    expect(followsFocus()).toBe(false);
    button.focus();
    expect(followsFocus()).toBe(true);
    fire(button, new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(followsFocus()).toBe(false);
    scroller.focus();
    expect(followsFocus()).toBe(true);
    fire(scroller, new WheelEvent('wheel', { deltaY: 100, bubbles: true }));
    expect(followsFocus()).toBe(false);
  });

  it.each([
    ['a touch', () => new Event('touchstart', { bubbles: true })],
    ['a pointer (also on the scroll bar)', () => new Event('pointerdown', { bubbles: true })],
  ])('%s over the strip makes its scrolling the reader’s again', (_input, event) => {
    const { button, followsFocus } = stripWithButton();
    button.focus();
    fire(button, event());
    expect(followsFocus()).toBe(false);
  });

  it('a focus that a pointer brings is the pointer’s, not a move of the keyboard', () => {
    const { strip, button, followsFocus } = stripWithButton();
    fire(button, new Event('pointerdown', { bubbles: true }));
    button.focus();
    expect(followsFocus()).toBe(false);
    fire(document, new Event('pointerup', { bubbles: true }));
    button.blur();
    button.focus();
    expect(followsFocus()).toBe(true);
    expect(strip.contains(document.activeElement)).toBe(true);
  });

  it('focus elsewhere on the page is not the strip’s, and nothing is followed once the strip is gone', () => {
    const { button, followsFocus, unmount } = stripWithButton();
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    expect(followsFocus()).toBe(false);
    unmount();
    button.focus();
    expect(followsFocus()).toBe(false);
  });
});
