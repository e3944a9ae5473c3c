import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { CoverCard } from './CoverCard';
import { ErrorView } from './ErrorView';

const imageOf = () => screen.UNSAFE_queryByType(Image);

describe('CoverCard', () => {
  it.each([
    ['an empty address', ''],
    ['blanks', '   '],
    ['no address', null],
  ])('draws the failure box for %s', async (_case, url) => {
    await renderWithProviders(<CoverCard title="Seri" coverUrl={url} onPress={jest.fn()} />, {
      route: 'SearchScreen',
    });
    expect(imageOf()).toBeNull();
    expect(screen.getByRole('button', { name: 'Seri' })).toBeOnTheScreen();
  });

  it('replaces a cover that fails to load by the failure box, and draws a new address again', async () => {
    const onPress = jest.fn();
    function Recycled() {
      // A recycled list cell: the same card is handed another series' cover.
      const [url, setUrl] = useState('http://site/a.jpg');
      return (
        <>
          <CoverCard title={'Çok '.repeat(200)} subtitle="Bölüm 3" coverUrl={url} onPress={onPress} />
          <Text onPress={() => setUrl('http://site/b.jpg')}>sonraki</Text>
        </>
      );
    }
    await renderWithProviders(<Recycled />, { route: 'SearchScreen' });
    const image = imageOf();
    expect(image?.props.source).toEqual({ uri: 'http://site/a.jpg' });
    expect(image?.props.cachePolicy).toBe('disk');
    fireEvent(image!, 'error', { error: '404' });
    expect(imageOf()).toBeNull();

    fireEvent.press(screen.getByText('sonraki'));
    expect(imageOf()?.props.source).toEqual({ uri: 'http://site/b.jpg' });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  it('shows the message and retries on its button', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<ErrorView message="Yüklenemedi" onRetry={onRetry} />, {
      route: 'SearchScreen',
    });
    expect(screen.getByText('Yüklenemedi')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
