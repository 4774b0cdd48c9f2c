import { StyleSheet } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

import { type IconName, IconSet } from './icons';
import { colors } from './theme';

export interface SvgIconProps extends Omit<SvgProps, 'width' | 'height' | 'fill'> {
  name: IconName;
  /** A number of points ("30") or a percentage of the parent ("105%"). */
  width: string;
  height: string;
  fill?: string;
  /** Drawn mirrored: an icon that points (back, onwards) in a right-to-left layout. */
  mirrored?: boolean;
}

/** Colour of an icon drawn without `fill`. */
const DEFAULT_FILL = colors.black;

/**
 * Draws the named entry of the icon set, its view box fitted into width × height. The icon's
 * uncoloured shapes are painted in `fill`: filled ones inherit it, outlines use `currentColor`.
 * Further settings go to the drawing unchanged.
 */
export function SvgIcon({
  name,
  width,
  height,
  fill = DEFAULT_FILL,
  mirrored = false,
  style,
  ...rest
}: SvgIconProps) {
  const entry = IconSet[name];
  return (
    <Svg
      width={width}
      height={height}
      viewBox={entry.viewBox}
      fill={fill}
      color={fill}
      style={mirrored ? [styles.mirrored, style] : style}
      {...rest}
    >
      {entry.svg}
    </Svg>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
