/*
 * Supplies the shared pieces from which the settings cards of the tab are built: a themed frame,
 * the icon-and-text part of a row, and two pressable rows that use it. The collapsible card brings
 * its own frame, while an entry row has to be wrapped in one by its caller. Nothing here keeps
 * state: the caller decides whether a card is open and gets presses through callbacks. Colors are
 * read from the theme on render, while sizes come from the styles at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import type { IconName } from '@/ui/icons';

/** A rounded card of the profile tab. */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.getCard(), borderColor: theme.getBorder() }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The icon, title and optional subtitle of a card's first row. */
export function CardTitle({ icon, title, subtitle }: { icon: IconName; title: string; subtitle?: string }) {
  // Returns a fragment, so the icon and the text become direct children of the caller's row and
  // take its gap and alignment. An empty subtitle is treated like a missing one.
  const theme = useTheme();
  return (
    <>
      <MaterialIcons name={icon} size={24} color={theme.getPrimary()} />
      <View style={styles.titleText}>
        <Text style={[styles.title, { color: theme.getText() }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: theme.getTextSecondary() }]}>{subtitle}</Text>
        ) : null}
      </View>
    </>
  );
}

/** A card that opens and closes from its header row; what it holds stays while it is closed. */
export function ExpandableCard({
  icon,
  title,
  isExpanded,
  onToggle,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  isExpanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  /**
   * Required here, unlike in SettingsCard, because the header's testID is built from it:
   * "password-card" gives "password-card-header".
   */
  testID: string;
}) {
  // A closed card unmounts its children, so input that must survive closing has to be held above
  // it, as the password and profile cards do.
  const theme = useTheme();
  return (
    <SettingsCard testID={testID}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        style={styles.header}
        testID={`${testID}-header`}
      >
        <CardTitle icon={icon} title={title} />
        <MaterialIcons
          name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={26}
          color={theme.getTextSecondary()}
        />
      </Pressable>
      {isExpanded ? <View style={styles.body}>{children}</View> : null}
    </SettingsCard>
  );
}

/** A row that opens another screen: icon, title, optional subtitle and a chevron. */
export function SettingsEntry({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      // Named by its title and subtitle as shown.
      accessibilityRole="button"
      style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      testID={testID}
    >
      <CardTitle icon={icon} title={title} subtitle={subtitle} />
      <MaterialIcons name="chevron-right" size={24} color={theme.getTextSecondary()} />
    </Pressable>
  );
}

/**
 * header is shared by both pressable rows, which keeps them aligned. titleText takes the free
 * width and so pushes the arrow or chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  titleText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
