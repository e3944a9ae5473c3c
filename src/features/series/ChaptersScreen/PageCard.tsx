import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/hooks';
import { CardHeading } from '@/ui/CardHeading';
import type { IconName } from '@/ui/icons';

/** One of the page's cards under the header, with an optional title row. */
export function PageCard({
  title,
  icon,
  iconColor,
  children,
  testID,
}: {
  title?: string;
  icon?: IconName;
  iconColor?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.getCard() }]} testID={testID}>
      {title ? (
        <CardHeading title={title} icon={icon} iconSize={20} iconColor={iconColor} style={styles.heading} />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  heading: { marginBottom: 12 },
});
