import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { resetWindow, setWindow } from '@/test/windowSize';

import { AppBarActions, iconBarAction } from './AppBarActions';
import { AppModal } from './AppModal';
import { ConfirmDialog } from './ConfirmDialog';

// The layers open over the page, innermost last, as the browser's Escape key sees them.
const mockOpenLayers: (() => void)[] = [];
jest.mock('@/platform/escapeKey', () => ({
  closeOnEscape: (close: () => void) => {
    mockOpenLayers.push(close);
    return () => mockOpenLayers.splice(mockOpenLayers.indexOf(close), 1);
  },
}));

const pressEscape = () => act(() => mockOpenLayers.at(-1)?.());

const noop = () => {};
const barActions = [
  iconBarAction({
    key: 'notifications',
    label: 'Bildirimler',
    icon: 'notifications',
    onPress: noop,
    testID: 'bell',
  }),
  iconBarAction({ key: 'search', label: 'Ara', icon: 'search', onPress: noop, testID: 'search' }),
];

/** A bar with a "Diğer" menu, one of whose entries opens a confirmation over it. */
function BarWithDialog() {
  const [isAsking, setIsAsking] = useState(false);
  const actions = [
    ...barActions,
    iconBarAction({
      key: 'clear',
      label: 'Temizle',
      icon: 'delete',
      onPress: () => setIsAsking(true),
      testID: 'clear',
    }),
  ];
  return (
    <>
      <AppBarActions actions={actions} />
      <ConfirmDialog
        visible={isAsking}
        title="Temizle"
        message="Her şey silinsin mi?"
        confirmLabel="Sil"
        onCancel={() => setIsAsking(false)}
        onConfirm={() => setIsAsking(false)}
        testID="clear-dialog"
      />
    </>
  );
}

describe('Escape on the web', () => {
  beforeEach(() => setWindow({ width: 206, fontScale: 1 }));
  afterEach(resetWindow);

  it('closes the narrow bar\'s "Diğer" menu, and opening it again listens again', async () => {
    await renderWithProviders(<AppBarActions actions={barActions} />, { route: 'SearchScreen' });
    expect(mockOpenLayers).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Diğer'));
    expect(screen.getByText('Ara')).toBeOnTheScreen();
    pressEscape();
    expect(screen.queryByText('Ara')).toBeNull();
    expect(mockOpenLayers).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Diğer'));
    pressEscape();
    expect(screen.queryByText('Ara')).toBeNull();
  });

  it('closes a confirmation opened from the menu, and it alone listens', async () => {
    await renderWithProviders(<BarWithDialog />, { route: 'SearchScreen' });
    fireEvent.press(screen.getByLabelText('Diğer'));
    fireEvent.press(screen.getByText('Temizle'));
    expect(screen.getByText('Her şey silinsin mi?')).toBeOnTheScreen();
    expect(mockOpenLayers).toHaveLength(1);
    pressEscape();
    expect(screen.queryByText('Her şey silinsin mi?')).toBeNull();
    expect(mockOpenLayers).toHaveLength(0);
  });

  it.each([
    ['closes a dialog the back action may close', true],
    ['leaves one that must be answered', false],
  ])('%s', async (_case, dismissable) => {
    function Modal() {
      const [visible, setVisible] = useState(true);
      return (
        <AppModal
          title="Coin Satın Al"
          visible={visible}
          onDismiss={() => setVisible(false)}
          dismissable={dismissable}
        >
          <Text>Paketler</Text>
        </AppModal>
      );
    }
    await renderWithProviders(<Modal />, { route: 'SearchScreen' });
    expect(mockOpenLayers).toHaveLength(dismissable ? 1 : 0);
    pressEscape();
    if (dismissable) await waitFor(() => expect(screen.queryByText('Paketler')).toBeNull());
    else expect(screen.getByText('Paketler')).toBeOnTheScreen();
  });
});
