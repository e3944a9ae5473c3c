import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { CardHeading } from '@/ui/CardHeading';
import type { IconName } from '@/ui/icons';

/** A rounded card of the about screen, with an optional section title. */
export function AboutCard({
  title,
  icon,
  children,
}: {
  title?: string;
  icon?: IconName;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.isDarkMode ? theme.getSurface() : theme.getCard() }]}>
      {title && icon ? <CardHeading icon={icon} title={title} /> : null}
      {children}
    </View>
  );
}

/** Rows with a thin divider between them, not after the last. */
export function DividedRows({ children }: { children: readonly ReactNode[] }) {
  const theme = useTheme();
  return (
    <>
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider style={[styles.divider, { backgroundColor: theme.getBorder() }]} /> : null}
          {row}
        </Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 20,
    gap: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  divider: { marginVertical: 2 },
});
