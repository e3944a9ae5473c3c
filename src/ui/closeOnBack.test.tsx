import { act, fireEvent, screen } from '@testing-library/react-native';

import { androidBackButton } from '@/test/androidBack';
import { renderWithProviders } from '@/test/renderWithProviders';
import { resetWindow, setWindow } from '@/test/windowSize';

import { AppBarActions, iconBarAction } from './AppBarActions';

const noop = () => {};
const actions = [
  iconBarAction({
    key: 'notifications',
    label: 'Bildirimler',
    icon: 'notifications',
    onPress: noop,
    testID: 'bell',
  }),
  iconBarAction({ key: 'search', label: 'Ara', icon: 'search', onPress: noop, testID: 'search' }),
];

describe("Android's back action", () => {
  beforeEach(() => setWindow({ width: 206, fontScale: 1 }));
  afterEach(() => {
    resetWindow();
    jest.restoreAllMocks();
  });

  it('closes the open "Diğer" menu first, and is left to the screen once it is closed', async () => {
    const back = androidBackButton();
    await renderWithProviders(<AppBarActions actions={actions} />, { route: 'SearchScreen' });
    fireEvent.press(screen.getByLabelText('Diğer'));
    expect(screen.getByText('Ara')).toBeOnTheScreen();
    let taken = false;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(screen.queryByText('Ara')).toBeNull();
    expect(back.press()).toBe(false);
  });
});
