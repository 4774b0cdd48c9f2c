import Svg, { type SvgProps } from 'react-native-svg';

import { IconSet, type IconName } from './icons';

export interface SvgIconProps extends Omit<SvgProps, 'width' | 'height' | 'fill'> {
  name: IconName;
  /** A number of points ("30") or a percentage of the parent ("105%"). */
  width: string;
  height: string;
  fill?: string;
}

/** Draws the named entry of the icon set, its view box fitted into width × height. */
export function SvgIcon({ name, width, height, fill, ...rest }: SvgIconProps) {
  const entry = IconSet[name];
  return (
    <Svg width={width} height={height} viewBox={entry.viewBox} fill={fill} {...rest}>
      {entry.svg}
    </Svg>
  );
}
