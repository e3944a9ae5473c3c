import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { LAZY_LOAD_FAILED, lazyComponent } from './lazyComponent';

describe('lazyComponent', () => {
  it('offers a retry when its code cannot be fetched, and draws the screen once a retry brings it', async () => {
    let reachable = false;
    const loads: boolean[] = [];
    const Lazy = lazyComponent(async () => {
      loads.push(reachable);
      if (!reachable) throw new Error('chunk request failed');
      return function Arrived({ name }: { name: string }) {
        return <Text>{`Merhaba ${name}`}</Text>;
      };
    });
    await renderWithProviders(<Lazy name="okur" />, { route: 'SearchScreen' });
    expect(await screen.findByText(LAZY_LOAD_FAILED)).toBeOnTheScreen();
    reachable = true;
    fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(await screen.findByText('Merhaba okur')).toBeOnTheScreen();
    expect(loads.at(-1)).toBe(true);
    expect(screen.queryByText(LAZY_LOAD_FAILED)).toBeNull();
  });
});
