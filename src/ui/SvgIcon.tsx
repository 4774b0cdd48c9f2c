import { StyleSheet } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

import { iconDrawing, type IconName, IconSet } from './icons';
import { useTheme } from './theme';

export interface SvgIconProps extends Omit<SvgProps, 'width' | 'height' | 'fill'> {
  name: IconName;
  /** A number of points ("30") or a percentage of the parent ("105%"). */
  width: string;
  height: string;
  fill?: string;
  /** Drawn mirrored: an icon that points (back, onwards) in a right-to-left layout. */
  mirrored?: boolean;
}

/**
 * Draws the named entry of the icon set, its view box fitted into width × height. The icon's
 * uncoloured shapes are painted in `fill` (the theme's icon colour when none is given): filled ones
 * inherit it, outlines use `currentColor`.
 * Further settings go to the drawing unchanged.
 */
export function SvgIcon({
  name,
  width,
  height,
  fill,
  mirrored = false,
  style,
  ...rest
}: SvgIconProps) {
  const { colors } = useTheme();
  const entry = IconSet[name];
  const paint = fill ?? colors.icon;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={entry.viewBox}
      fill={paint}
      color={paint}
      style={mirrored ? [styles.mirrored, style] : style}
      {...rest}
    >
      {iconDrawing(entry, colors)}
    </Svg>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
