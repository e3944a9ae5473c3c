/*
 * Draws the top of the profile: avatar, camera button, names and VIP box. AvatarPicture chooses
 * between the network image and the initial, keeping its own failure and progress state.
 * AvatarHeader holds no state: the parent passes in the upload and success flags, and a press on
 * the camera button only calls back to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatVipDate } from '@/lib/vipDate';
import type { User } from '@/models/User';
import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import { hues, palette } from '@/theme/palette';
import { ProgressCircle } from '@/ui/ProgressCircle';

import { avatarInitial } from './avatarInitial';
import { SuccessNote } from './SuccessNote';
import { AVATAR_UPDATED } from './useAvatarUpload';

/**
 * Width and height of the avatar circle; half of it, 60, is the corner radius that makes the
 * square round.
 */
const SIZE = 120;

/** The picture from the network with its load progress; the initial when there is none or it fails. */
function AvatarPicture({ user }: { user: User }) {
  const theme = useTheme();
  // Holds the URL that failed rather than a plain flag, so a changed avatar URL no longer matches
  // and is tried afresh, while the failed one stays on the initial.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A fraction from 0 to 1 while loading; null hides the progress overlay.
  const [progress, setProgress] = useState<number | null>(null);
  // A missing avatar and one made only of spaces both end up as the empty string, which shows the
  // initial without any request.
  const url = user.avatar?.trim() ?? '';
  if (url === '' || failedUrl === url) {
    return (
      <View style={[styles.fill, styles.centered, { backgroundColor: fadeCss(theme.getPrimary(), 0.15) }]}>
        <Text style={[styles.initial, { color: theme.textColor('primary') }]} testID="avatar-initial">
          {avatarInitial(user.displayName)}
        </Text>
      </View>
    );
  }
  // With 30 of 120 bytes loaded the progress is 0.25 and the label reads 25%. A total of 0 gives
  // null instead of a division by zero, so the overlay disappears until a usable total arrives.
  return (
    <>
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.fill}
        onLoadStart={() => setProgress(0)}
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : null)}
        onLoad={() => setProgress(null)}
        onError={() => setFailedUrl(url)}
        accessibilityLabel="Profil fotoğrafı"
        testID="avatar-image"
      />
      {progress !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centered]} testID="avatar-progress">
          <ProgressCircle size={36} color={theme.getPrimary()} />
          <Text style={[styles.percent, { color: theme.textColor('primary') }]}>
            {Math.round(progress * 100)}%
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** The avatar with its camera button, the names and, for a member, the VIP box. */
export function AvatarHeader({
  user,
  isUploading,
  showSuccess,
  onPickImage,
}: {
  user: User;
  /**
   * While true, the camera button has no press handler, shows a spinner in place of its icon and
   * is announced as busy, so a second pick cannot start from here.
   */
  isUploading: boolean;
  showSuccess: boolean;
  onPickImage: () => void;
}) {
  const theme = useTheme();
  const primary = theme.getPrimary();
  // The camera button is a sibling of the circle, not a child, because the circle clips its
  // content and would cut the button off at the edge. A VIP member whose expiry is null still gets
  // the box, just without the date line.
  return (
    <View style={styles.header}>
      <View>
        <View style={[styles.circle, { borderColor: fadeCss(primary, 0.4) }]}>
          <AvatarPicture user={user} />
        </View>
        <Pressable
          onPress={isUploading ? undefined : onPickImage}
          accessibilityRole="button"
          accessibilityLabel="Profil fotoğrafını değiştir"
          accessibilityState={{ busy: isUploading }}
          style={[styles.camera, { backgroundColor: primary, borderColor: theme.getBackground() }]}
          testID="avatar-camera"
        >
          {isUploading ? (
            <ProgressCircle size={16} color={palette.onGradient} testID="avatar-uploading" />
          ) : (
            <MaterialIcons name="camera-alt" size={18} color={palette.onGradient} />
          )}
        </Pressable>
      </View>
      {showSuccess ? <SuccessNote text={AVATAR_UPDATED} testID="avatar-updated" /> : null}
      <Text style={[styles.displayName, { color: theme.getText() }]} testID="profile-name">
        {user.displayName}
      </Text>
      <Text style={{ color: theme.getTextSecondary() }}>@{user.username}</Text>
      {user.isVIP ? (
        <View style={styles.vip} testID="profile-vip">
          <View
            style={[styles.vipBox, { borderColor: hues.amber, backgroundColor: fadeCss(hues.amber, 0.15) }]}
          >
            <MaterialIcons name="star" size={18} color={hues.amber} />
            <Text style={[styles.vipText, { color: hues.amber }]}>VIP ÜYE</Text>
          </View>
          {user.vipExpiry !== null ? (
            <Text style={{ color: theme.getTextSecondary() }} testID="profile-vip-expiry">
              Bitiş: {formatVipDate(user.vipExpiry)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The circle's hidden overflow is what rounds the picture, which itself fills a square. The camera
 * button is positioned against the unstyled View around the circle, and the percent label is
 * absolute so that it lies over the progress ring instead of below it.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 3, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 48, fontWeight: 'bold' },
  percent: { position: 'absolute', fontSize: 11, fontWeight: 'bold' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  displayName: { fontSize: 24, fontWeight: 'bold', marginTop: 6, textAlign: 'center' },
  vip: { alignItems: 'center', gap: 4, marginTop: 4 },
  vipBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  vipText: { fontWeight: 'bold' },
});
