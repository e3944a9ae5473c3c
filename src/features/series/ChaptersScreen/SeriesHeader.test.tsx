import { screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Genre } from '@/models/Genre';
import { renderWithProviders } from '@/test/renderWithProviders';
import { resetWindow, setWindow } from '@/test/windowSize';

import { SeriesHeader } from './SeriesHeader';

const noop = () => undefined;

async function renderHeader() {
  await renderWithProviders(
    <SeriesHeader
      title="Gölgelerin Efendisi: Uzun Bir Başlık"
      coverImage={null}
      genres={[new Genre({ id: 1, name: 'Aksiyon' })]}
      height={300}
      topInset={0}
      scrollY={new Animated.Value(0)}
      isFavorite={false}
      isFavoriteBusy={false}
      onToggleFavorite={noop}
      onCheckFavorite={noop}
      onFirstChapter={noop}
      onContinue={noop}
    />,
    { route: 'ChaptersScreen', params: { postId: 1 } },
  );
}

const direction = () =>
  StyleSheet.flatten(screen.getByTestId('series-header-content').props.style).flexDirection;

describe('the series header under large text', () => {
  afterEach(resetWindow);

  it.each([
    ['a phone at normal text size', 412, 1, 'row'],
    ['a phone with the system font at 200 %', 412, 2, 'column'],
    ['a page zoomed to 200 % (206 px wide)', 206, 1, 'column'],
  ])('%s (%i px, font × %d): laid out as a %s', async (_case, width, fontScale, expected) => {
    setWindow({ width, fontScale });
    await renderHeader();
    expect(direction()).toBe(expected);
    // The texts themselves grow with the system font: none of them is capped.
    const header = screen.getByTestId('series-header');
    for (const text of [
      within(header).getByText('Gölgelerin Efendisi: Uzun Bir Başlık'),
      within(header).getByText('İlk Bölüm'),
    ]) {
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
  });
});
