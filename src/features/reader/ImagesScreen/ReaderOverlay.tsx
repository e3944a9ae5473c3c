import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/lib/animationDriver';
import { palette } from '@/theme/palette';
import { useIsNarrowBar } from '@/ui/barLayout';
import { IconAction } from '@/ui/IconAction';
import type { IconName } from '@/ui/icons';
import { LinearGradient } from '@/ui/LinearGradient';

export const OVERLAY_FADE_MS = 300;
const BAR_HEIGHT = 120;
const SHADE_DOWN = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
const SHADE_UP = { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } };

/** 1 while the overlay is shown, 0 while hidden, fading between over 300 ms. */
export function useOverlayFade(showUI: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(showUI ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: showUI ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, showUI]);
  return opacity;
}

/**
 * A layer over the strip that fades with the overlay and lets touches through while hidden. Its
 * controls stay in the focus order while hidden: focusing one (Tab on the web) calls `onFocus`.
 */
export function FadingLayer({
  opacity,
  showUI,
  onFocus,
  children,
}: {
  opacity: Animated.Value;
  showUI: boolean;
  onFocus: () => void;
  children: ReactNode;
}) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={showUI ? 'box-none' : 'none'}
      onFocus={onFocus}
      testID={showUI ? 'reader-overlay-shown' : 'reader-overlay-hidden'}
    >
      {children}
    </Animated.View>
  );
}

function ChapterStepButton({
  label,
  icon,
  iconAfter = false,
  iconOnly,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  iconAfter?: boolean;
  /** On a narrow bar: the label is only what screen readers and the tooltip say. */
  iconOnly: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const glyph = <MaterialIcons name={icon} size={24} color={palette.onReader} />;
  const button = (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.step, disabled && styles.disabled]}
      testID={testID}
    >
      {iconAfter ? null : glyph}
      {iconOnly ? null : <Text style={styles.stepText}>{label}</Text>}
      {iconAfter ? glyph : null}
    </Pressable>
  );
  return iconOnly ? <Tooltip title={label}>{button}</Tooltip> : button;
}

/** Top and bottom bars: back arrow, chapter title, secure-screen mark; previous, counter, next. */
export function ReaderBars({
  title,
  counter,
  previousDisabled,
  nextDisabled,
  onBack,
  onPrevious,
  onNext,
  onPreferences,
}: {
  title: string;
  counter: string;
  previousDisabled: boolean;
  nextDisabled: boolean;
  onBack: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onPreferences: () => void;
}) {
  const insets = useSafeAreaInsets();
  const isNarrow = useIsNarrowBar();
  return (
    <>
      <LinearGradient
        colors={palette.readerShade}
        {...SHADE_DOWN}
        style={[styles.topBar, { paddingTop: insets.top }]}
      >
        <IconAction
          icon="arrow-back"
          label="Geri"
          color={palette.onReader}
          onPress={onBack}
          testID="reader-back"
        />
        <Text style={styles.title} numberOfLines={1} testID="reader-title">
          {title}
        </Text>
        <IconAction
          icon="tune"
          label="Okuma ayarları"
          color={palette.onReader}
          onPress={onPreferences}
          testID="reader-preferences"
        />
        <Tooltip title="Ekran güvenliği aktif. Ekran görüntüsü alınamaz.">
          <View
            style={styles.shield}
            accessible
            accessibilityLabel="Ekran güvenliği aktif. Ekran görüntüsü alınamaz."
            testID="reader-secure-mark"
          >
            <MaterialIcons name="security" size={22} color={palette.onReader} />
          </View>
        </Tooltip>
      </LinearGradient>
      <LinearGradient
        colors={palette.readerShade}
        {...SHADE_UP}
        style={[styles.bottomBar, { paddingBottom: insets.bottom }]}
      >
        <ChapterStepButton
          label="Önceki"
          icon="skip-previous"
          iconOnly={isNarrow}
          disabled={previousDisabled}
          onPress={onPrevious}
          testID="reader-previous"
        />
        <Text style={styles.counter} numberOfLines={1} testID="reader-counter">
          {counter}
        </Text>
        <ChapterStepButton
          label="Sonraki"
          icon="skip-next"
          iconAfter
          iconOnly={isNarrow}
          disabled={nextDisabled}
          onPress={onNext}
          testID="reader-next"
        />
      </LinearGradient>
    </>
  );
}

const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
  },
  title: {
    flex: 1,
    minWidth: 0,
    marginTop: 16,
    textAlign: 'center',
    color: palette.onReader,
    fontWeight: 'bold',
    fontSize: 18,
  },
  shield: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 16, paddingHorizontal: 8 },
  stepText: { color: palette.onReader, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  counter: { flexShrink: 1, color: palette.onReader, paddingVertical: 18 },
});
