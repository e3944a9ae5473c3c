import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/platform/log';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PageImage } from './PageImage';

const page = (n: number) => ({ src: `m/c/${n}.png`, mime: 'image/png', url: `https://s.example/p/${n}.png` });

function renderPage(n: number) {
  return renderWithProviders(<PageImage page={page(n)} index={n - 1} count={5} width={400} />, {
    route: 'ImagesScreen',
  });
}

describe('one page of the strip', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('loads in a 300-high box, then takes its own aspect ratio across the strip', async () => {
    await renderPage(1);
    expect(screen.getByText('Görsel 1 yükleniyor...')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('reader-page-loading-1').props.style).height).toBe(300);
    fireEvent(screen.getByTestId('reader-page-image-1'), 'load', {
      nativeEvent: { source: { width: 800, height: 1600 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('reader-page-1').props.style).height).toBe(800);
    expect(screen.queryByText('Görsel 1 yükleniyor...')).toBeNull();
    // Screen readers name the page by its place in the chapter.
    expect(screen.getByLabelText('Sayfa 1 / 5')).toBeOnTheScreen();
  });

  it('a page drawn before gets its height at once (scrolling back does not jump)', async () => {
    await renderPage(1);
    expect(StyleSheet.flatten(screen.getByTestId('reader-page-1').props.style).height).toBe(800);
  });

  it('a failed page shows "Görsel yüklenemedi"; "Tekrar Dene" asks for that page again', async () => {
    await renderPage(2);
    const first = screen.getByTestId('reader-page-image-2');
    const source = first.props.source;
    fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 500' } });
    expect(screen.getByText('Görsel yüklenemedi')).toBeOnTheScreen();
    expect(lines).toContain('Image loading error for https://s.example/p/2.png: HTTP 500');
    fireEvent.press(screen.getByText('Tekrar Dene'));
    const again = screen.getByTestId('reader-page-image-2');
    expect(again.props.source).toEqual(source);
    expect(screen.queryByText('Görsel yüklenemedi')).toBeNull();
    expect(screen.getByText('Görsel 2 yükleniyor...')).toBeOnTheScreen();
  });
});
