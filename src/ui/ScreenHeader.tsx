import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutRightToLeft } from './direction';
import { useScreenHeading } from './FocusFrame';
import type { IconName } from './icons';
import { SvgIcon } from './SvgIcon';
import { fonts, makeStyles, spacing, useTheme } from './theme';
import { Touchable, touchTarget } from './Touchable';

export interface HeaderButtonProps {
  icon: IconName;
  /** Accessibility label: what the button does. */
  label: string;
  onPress: () => void;
  fill?: string;
}

/** A transparent icon button for the header's left or right part. */
/** Icons that point along the line of reading, mirrored when it runs right to left. */
const POINTING: readonly IconName[] = ['Back', 'ArrowRight'];

export function HeaderButton({ icon, label, onPress, fill }: HeaderButtonProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const rightToLeft = useLayoutRightToLeft();
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <SvgIcon
        name={icon}
        width="30"
        height="30"
        fill={fill ?? colors.onHeader}
        mirrored={rightToLeft && POINTING.includes(icon)}
      />
    </Touchable>
  );
}

export interface ScreenHeaderProps {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  /** A side holds two buttons: both sides are made wide enough, and the title may take two lines. */
  twoButtonSides?: boolean;
}

/** The screen header on the header colour: left part, centred title, right part. */
export function ScreenHeader({ title, left, right, twoButtonSides = false }: ScreenHeaderProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const headingRef = useScreenHeading();
  const wide = twoButtonSides && styles.wideSide;
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={[styles.side, wide]}>{left}</View>
      <Text
        ref={headingRef}
        style={[styles.title, twoButtonSides && styles.smallTitle]}
        numberOfLines={twoButtonSides ? 2 : 1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right, wide, twoButtonSides && styles.wideRight]}>
        {right}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  header: {
    backgroundColor: colors.header,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.sm,
  },
  side: { width: 56, justifyContent: 'center' },
  wideSide: { width: 96, flexDirection: 'row', alignItems: 'center', gap: 4 },
  right: { alignItems: 'flex-end' },
  wideRight: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.onHeader,
    fontSize: fontSizes.title,
    fontFamily: fonts.heading,
  },
  smallTitle: { fontSize: fontSizes.subtitle },
  // The 30-point icon in a box of 44 × 44.
  button: touchTarget(30),
}));
