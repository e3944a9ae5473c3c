import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/platform/log';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PageImage } from './PageImage';

const page = (n: number) => ({ src: `m/c/${n}.png`, mime: 'image/png', url: `https://s.example/p/${n}.png` });

function renderPage(n: number, props: Partial<ComponentProps<typeof PageImage>> = {}) {
  return renderWithProviders(<PageImage page={page(n)} index={n - 1} count={5} width={400} {...props} />, {
    route: 'ImagesScreen',
  });
}

const loadingHeight = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`reader-page-loading-${n}`).props.style).height;

describe('one page of the strip', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('loads in a 300-high box, then takes its own aspect ratio across the strip', async () => {
    const onDecoded = jest.fn();
    await renderPage(1, { onDecoded });
    expect(screen.getByText('Görsel 1 yükleniyor...')).toBeOnTheScreen();
    expect(loadingHeight(1)).toBe(300);
    fireEvent(screen.getByTestId('reader-page-image-1'), 'load', {
      nativeEvent: { source: { width: 800, height: 1600 } },
    });
    expect(onDecoded).toHaveBeenCalledWith({ width: 800, height: 1600 });
    expect(StyleSheet.flatten(screen.getByTestId('reader-page-1').props.style).height).toBe(800);
    expect(screen.queryByText('Görsel 1 yükleniyor...')).toBeNull();
    // Screen readers name the page by its place in the chapter.
    expect(screen.getByLabelText('Sayfa 1 / 5')).toBeOnTheScreen();
  });

  it('a page drawn before gets its height at once (scrolling back does not jump)', async () => {
    await renderPage(1);
    expect(StyleSheet.flatten(screen.getByTestId('reader-page-1').props.style).height).toBe(800);
  });

  it.each([
    ['the size in the answer', { page: { ...page(3), size: { width: 1000, height: 1500 } } }, 600],
    ['the first decoded page', { expectedSize: { width: 800, height: 1000 } }, 500],
    [
      'the answer before another page',
      {
        page: { ...page(3), size: { width: 400, height: 1000 } },
        expectedSize: { width: 800, height: 1000 },
      },
      1000,
    ],
  ])('while loading, a page is as high as %s suggests', async (_, props, height) => {
    await renderPage(3, props);
    expect(loadingHeight(3)).toBe(height);
    expect(screen.getByText('Görsel 3 yükleniyor...')).toBeOnTheScreen();
  });

  it.each([[false], [true]])('asks for its picture only when it may load (%p)', async (mayLoad) => {
    await renderPage(4, { mayLoad });
    const source = JSON.stringify(screen.getByTestId('reader-page-image-4').props.source ?? null);
    expect(source.includes(page(4).url)).toBe(mayLoad);
    expect(screen.getByText('Görsel 4 yükleniyor...')).toBeOnTheScreen();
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

  it('a downloaded page shows from the device, before the strip lets server pages load', async () => {
    await renderPage(5, { page: { ...page(5), stored: 'file:///downloads/9/4.page' }, mayLoad: false });
    expect(screen.getByTestId('reader-page-image-5').props.source).toEqual([
      { uri: 'file:///downloads/9/4.page' },
    ]);
  });

  it('a stored copy that does not show gives way to the server; failing there too, it says the page is missing', async () => {
    await renderPage(2, { page: { ...page(2), stored: 'file:///downloads/9/1.page' } });
    fireEvent(screen.getByTestId('reader-page-image-2'), 'error', { nativeEvent: { error: 'corrupt' } });
    expect(screen.getByTestId('reader-page-image-2').props.source).toEqual([{ uri: page(2).url }]);
    fireEvent(screen.getByTestId('reader-page-image-2'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText('Bu sayfa cihazda yok ve bağlantı olmadan yüklenemedi')).toBeOnTheScreen();
  });

  it('a downloaded page missing from the device is asked from the server', async () => {
    await renderPage(3, { page: { ...page(3), stored: null } });
    expect(screen.getByTestId('reader-page-image-3').props.source).toEqual([{ uri: page(3).url }]);
  });
});
