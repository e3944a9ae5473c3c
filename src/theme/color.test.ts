/*
 * Pins the contrast arithmetic to known ratios, then checks the two choices built on it: white or
 * black on a fill, and a colour shifted until it reads on its background.
 */
import { contrastRatio, legibleOn, textOn } from './color';

describe('text contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#FFFFFF', '#5A8BC7', 3.52],
    ['#5A8BC7', '#1E2A3A', 4.11],
    // 54 % black on white, as secondary text is drawn in light mode.
    ['#0000008A', '#FFFFFF', 4.61],
  ])('%s on %s reads %d:1', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });

  it.each([
    ['#5A8BC7', '#000000'],
    ['#43A047', '#000000'],
    ['#2E7D32', '#FFFFFF'],
    ['#1E2A3A', '#FFFFFF'],
  ])('text on %s is %s', (background, text) => {
    expect(textOn(background)).toBe(text);
  });

  it.each([
    ['primary on a dark page', '#5A8BC7', '#1E2A3A'],
    ['primary on a dark card', '#5A8BC7', '#2A3441'],
    ['a pale primary on white', '#7BB3F0', '#FFFFFF'],
    ['a pale primary on its own tint', '#66BB6A', '#F1F8E9'],
  ])('%s is moved just far enough to read', (_case, color, background) => {
    // The shift goes in twentieths toward white or black and stops at the first mix that reads, so
    // the upper bound catches one that runs on to plain white or black.
    const moved = legibleOn(color, background);
    expect(contrastRatio(moved, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(moved, background)).toBeLessThan(5.5);
  });

  it('keeps a colour that already reads, and passes unreadable input through', () => {
    expect(legibleOn('#FFFFFF', '#1E2A3A')).toBe('#FFFFFF');
    expect(legibleOn('red', '#FFFFFF')).toBe('red');
  });
});
