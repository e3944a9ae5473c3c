// eslint-disable-next-line no-restricted-imports -- the one place that draws it
import type { LinearGradientPoint, LinearGradientProps } from 'expo-linear-gradient';
// eslint-disable-next-line no-restricted-imports -- the one place that draws it
import { LinearGradient as MeasuredGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import type { ColorValue, ViewStyle } from 'react-native';
import { processColor, View } from 'react-native';

export type { LinearGradientProps };

type Point = { x: number; y: number };

const pointOf = (point: LinearGradientPoint | null | undefined, fallback: Point): Point =>
  point == null ? fallback : Array.isArray(point) ? { x: point[0], y: point[1] } : point;

/** As `rgba()`, the way the platform gradient writes a colour into its CSS. */
function cssColor(color: ColorValue): string {
  const value = processColor(color);
  if (typeof value !== 'number') return String(color);
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

/**
 * The CSS angle of a gradient from `start` to `end` when it does not depend on the box's shape
 * (the two points on one vertical or one horizontal line); null when it does.
 */
function axisAngle(start: Point, end: Point): number | null {
  if (start.x === end.x && start.y !== end.y) return end.y > start.y ? 180 : 0;
  if (start.y === end.y && start.x !== end.x) return end.x > start.x ? 90 : 270;
  return null;
}

/**
 * The platform gradient measures its box on every layout (an observer per gradient, a state
 * update per size) to turn `start` and `end` into an angle. A gradient along one axis has the same
 * angle at every size, so it is drawn here as a plain view with its CSS gradient: nothing to
 * observe when a page with many covers is drawn or shown again. Others keep the measuring one.
 */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  dither: _dither,
  style,
  ...props
}: LinearGradientProps) {
  const angle = axisAngle(pointOf(start, { x: 0, y: 0 }), pointOf(end, { x: 0, y: 1 }));
  const backgroundImage = useMemo(() => {
    const stops = colors.map((color, index) => {
      const at = locations?.[index];
      return at ? `${cssColor(color)} ${Math.max(0, Math.min(1, at)) * 100}%` : cssColor(color);
    });
    return `linear-gradient(${angle ?? 180}deg, ${stops.join(', ')})`;
  }, [angle, colors, locations]);
  if (angle === null)
    return (
      <MeasuredGradient
        colors={colors}
        locations={locations}
        start={start}
        end={end}
        style={style}
        {...props}
      />
    );
  return <View {...props} style={[style, { backgroundImage } as ViewStyle]} />;
}
