import Svg, { type SvgProps } from 'react-native-svg';

import { IconSet, type IconName } from './icons';

export interface SvgIconProps extends Omit<SvgProps, 'width' | 'height' | 'fill'> {
  name: IconName;
  /** A number of points ("30") or a percentage of the parent ("105%"). */
  width: string;
  height: string;
  fill?: string;
}

/** Colour of an icon drawn without `fill`. */
const DEFAULT_FILL = 'black';

/**
 * Draws the named entry of the icon set, its view box fitted into width × height. The icon's
 * uncoloured shapes are painted in `fill`: filled ones inherit it, outlines use `currentColor`.
 * Further settings go to the drawing unchanged.
 */
export function SvgIcon({ name, width, height, fill = DEFAULT_FILL, ...rest }: SvgIconProps) {
  const entry = IconSet[name];
  return (
    <Svg width={width} height={height} viewBox={entry.viewBox} fill={fill} color={fill} {...rest}>
      {entry.svg}
    </Svg>
  );
}
