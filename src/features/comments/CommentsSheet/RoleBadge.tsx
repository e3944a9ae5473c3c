import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { hues, palette } from '@/theme/palette';
import { LinearGradient } from '@/ui/LinearGradient';

import { roleBadgeOf } from './roles';
import { ShimmerEffect } from './ShimmerEffect';

const SIZES = {
  full: { paddingHorizontal: 4, fontSize: 12, iconSize: 10 },
  compact: { paddingHorizontal: 3, fontSize: 10, iconSize: 8 },
} as const;

type BadgeSize = keyof typeof SIZES;

function VipBadge({ size }: { size: BadgeSize }) {
  const { paddingHorizontal, fontSize, iconSize } = SIZES[size];
  return (
    <ShimmerEffect baseColor={hues.purple700} highlightColor={hues.purple300}>
      <LinearGradient
        colors={[hues.purple700, hues.purple400]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.badge, styles.vipShadow, { paddingHorizontal }]}
      >
        <MaterialIcons name="diamond" size={iconSize} color={palette.onGradient} />
        <Text style={[styles.text, { fontSize }]}>VİP Üye</Text>
      </LinearGradient>
    </ShimmerEffect>
  );
}

/** The badge of an author's role beside the name; VIP members' under the shimmer. */
export const RoleBadge = memo(function RoleBadge({ role, size }: { role: string | null; size: BadgeSize }) {
  const theme = useTheme();
  const badge = roleBadgeOf(role, theme.isDarkMode);
  if (!badge) return null;
  return (
    <View style={styles.slot} testID="role-badge">
      {badge.kind === 'vip' ? (
        <VipBadge size={size} />
      ) : (
        <View
          style={[
            styles.badge,
            { backgroundColor: badge.color, paddingHorizontal: SIZES[size].paddingHorizontal },
          ]}
        >
          <Text style={[styles.text, { fontSize: SIZES[size].fontSize }]}>{badge.text}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { marginLeft: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 4, paddingVertical: 1 },
  vipShadow: { boxShadow: '0px 1px 3px rgba(123, 31, 162, 0.35)' },
  text: { color: palette.onGradient, fontWeight: 'bold' },
});
