import { View } from 'react-native';

import { useConnectivity } from '../../core/connectivity';
import type { IconName } from '../../ui/icons';
import { SvgIcon } from '../../ui/SvgIcon';
import { useTexts } from '../../ui/texts';
import { useTheme } from '../../ui/theme';
import { Touchable, touchTarget } from '../../ui/Touchable';
import { myScheduleToggleTexts } from './myScheduleToggleTexts';

export interface MyScheduleToggleProps {
  busy: boolean;
  /** Whether the item is in the personal schedule: the button then removes it. */
  mine: boolean;
  /** The icons for an item in the personal schedule and for one not in it. */
  icons: { mine: IconName; other: IconName };
  size: string;
  onPress: () => void;
}

/** The add/remove button of an item; while the change runs, the hourglass that cannot be pressed. */
export function MyScheduleToggle({ busy, mine, icons, size, onPress }: MyScheduleToggleProps) {
  const { colors } = useTheme();
  const t = useTexts(myScheduleToggleTexts);
  // Without a network the button stays pressable (it says why nothing can change) but looks dimmed.
  const { deviceOffline } = useConnectivity();
  if (busy) {
    return (
      <View accessible accessibilityLabel={t.Busy} testID="busy">
        <SvgIcon name="Time" width="25" height="25" fill={colors.busy} testID="icon-Time" />
      </View>
    );
  }
  const icon = mine ? icons.mine : icons.other;
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={mine ? t.Remove : t.Add}
      style={touchTarget(Number(size))}
    >
      <SvgIcon
        name={icon}
        width={size}
        height={size}
        fill={deviceOffline ? colors.busy : colors.accent}
        testID={`icon-${icon}`}
      />
    </Touchable>
  );
}
