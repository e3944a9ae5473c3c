import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';

import { useIsNarrowBar } from './barLayout';
import { CountBadge } from './CountBadge';
import { IconAction } from './IconAction';
import type { IconName } from './icons';
import { useCloseOnEscape } from './useCloseOnEscape';

/** An action of an application bar: its button in the bar, and its entry once it moves into "Diğer". */
export interface BarAction {
  key: string;
  button: ReactNode;
  label: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  /** A count the button shows (unread notifications); the menu entry and the "Diğer" button repeat it. */
  count?: number;
}

/** A white icon button of the bar as a `BarAction`; busy = a progress circle in the bar, disabled in the menu. */
export function iconBarAction({
  key,
  label,
  icon,
  onPress,
  isBusy = false,
  testID,
}: {
  key: string;
  label: string;
  icon: IconName;
  onPress: () => void;
  isBusy?: boolean;
  testID: string;
}): BarAction {
  return {
    key,
    label,
    icon,
    onPress,
    disabled: isBusy,
    button: (
      <IconAction
        icon={icon}
        label={label}
        color={palette.onGradient}
        isBusy={isBusy}
        onPress={onPress}
        testID={testID}
      />
    ),
  };
}

const menuLabel = (action: BarAction) => (action.count ? `${action.label} (${action.count})` : action.label);

/**
 * The "Diğer" button and its menu: a card at the bar's right end over a backdrop that closes it, as
 * does Escape on the web (the focus goes back to "Diğer"). It is placed, not measured against its
 * button, so it opens the same on every screen and platform.
 */
function OverflowMenu({ actions }: { actions: BarAction[] }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [isOpen, setIsOpen] = useState(false);
  const count = actions.reduce((sum, action) => sum + (action.count ?? 0), 0);
  const close = () => setIsOpen(false);
  useCloseOnEscape(close, isOpen);
  return (
    <View>
      <IconAction
        icon="more-vert"
        label="Diğer"
        color={palette.onGradient}
        onPress={() => setIsOpen(true)}
        testID="app-bar-more"
      />
      <CountBadge count={count} />
      {isOpen ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            testID="app-bar-more-backdrop"
          />
          <View
            role="menu"
            aria-label="Diğer"
            style={[styles.menu, { top: insets.top + MENU_OFFSET, backgroundColor: theme.getSurface() }]}
          >
            {actions.map((action) => (
              <Menu.Item
                key={action.key}
                title={menuLabel(action)}
                leadingIcon={({ size, color }) => (
                  <MaterialIcons name={action.icon} size={size} color={color} />
                )}
                disabled={action.disabled}
                onPress={() => {
                  close();
                  action.onPress();
                }}
                testID={`app-bar-more-${action.key}`}
              />
            ))}
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The actions of an application bar, left to right, then `trailing` (the coin balance). Where the
 * window is narrow two or more actions move into one "Diğer" menu, so the title keeps its room.
 */
export function AppBarActions({ actions, trailing }: { actions: BarAction[]; trailing?: ReactNode }) {
  const isNarrow = useIsNarrowBar();
  const collapses = isNarrow && actions.length > 1;
  return (
    <>
      {collapses ? null : actions.map((action) => <Fragment key={action.key}>{action.button}</Fragment>)}
      {trailing}
      {collapses ? <OverflowMenu actions={actions} /> : null}
    </>
  );
}

const MENU_OFFSET = 8;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: MENU_OFFSET,
    maxWidth: '90%',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
  },
});
