import { contrastRatio, shownOver, TEXT_CONTRAST } from './color';
import { palette } from './palette';

// A picture can be anything: white is where white text reads worst.
const WHITE_PICTURE = '#FFFFFF';

/** The contrast of `text` at the lightest of the stops it lies on, each shown over a white picture. */
function worstContrast(text: string, stops: readonly string[]): number {
  return Math.min(...stops.map((stop) => contrastRatio(text, shownOver(stop, WHITE_PICTURE))));
}

describe('white text laid on pictures', () => {
  it.each([
    ['a caption on its shade', palette.captionShade],
    [
      'a genre chip on the caption shade',
      palette.captionShade.map((stop) => shownOver(palette.overCover, shownOver(stop, WHITE_PICTURE))),
    ],
    ["the reader's bar titles on the dark end of its shade", [palette.readerShade[0]]],
    ["the series header's chips and buttons", [palette.overCoverDark]],
  ])('%s reads at its worst stop', (_what, stops) => {
    expect(worstContrast(palette.onGradient, stops)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('the fade above a caption ends where the shade under it begins', () => {
    expect(palette.captionFade[palette.captionFade.length - 1]).toBe(palette.captionShade[0]);
  });
});
