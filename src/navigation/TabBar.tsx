import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../core/store/hooks';
import { commonTexts } from '../i18n';
import { dialWithPrompt } from '../platform/dialer';
import { useTabListKeys } from '../platform/screenFocus';
import type { IconName } from '../ui/icons';
import { COLUMN_WIDTH } from '../ui/PageColumn';
import { SvgIcon } from '../ui/SvgIcon';
import { useTexts } from '../ui/texts';
import { makeStyles, useTheme } from '../ui/theme';
import { Touchable } from '../ui/Touchable';
import type { TabRouteSettings } from './types';

export interface TabEntry {
  icon: IconName;
  /** The tab's name, shown where it fits. */
  title: string;
  /** Shown instead where the whole title does not fit a narrow tab; the name stays `title`. */
  shortTitle?: string;
}

/** A tab narrower than this (in points) shows its short title. */
const NARROW_TAB = 84;

/** The number handed to the dialer by the emergency button. */
export const EMERGENCY_NUMBER = '112';

/** Position of the task tab, which the emergency button takes without approved access. */
export const EMERGENCY_POSITION = 2;

export interface TabBarSettings {
  /** Icon and title per route name, and under 'Alert' those of the emergency button. */
  entries: Record<string, TabEntry>;
  /**
   * Without a true value here the task tab's button is the emergency button; while it is null
   * (the access question under way) neither is shown.
   */
  hasAccess: unknown;
}

function TabButtonContent({
  entry,
  color,
  narrow,
}: {
  entry: TabEntry;
  color: string;
  narrow: boolean;
}) {
  const styles = useStyles();
  return (
    <>
      <SvgIcon name={entry.icon} width="30" height="30" fill={color} />
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {narrow ? (entry.shortTitle ?? entry.title) : entry.title}
      </Text>
    </>
  );
}

/** The home tabs' own bar at the bottom: one button per route, in route order. */
export function TabBar({
  state,
  navigation,
  entries,
  hasAccess,
}: MaterialTopTabBarProps & TabBarSettings) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const tabKeys = useTabListKeys();
  const width = useWindowDimensions().width;
  const narrow = Math.min(width, COLUMN_WIDTH) / state.routes.length < NARROW_TAB;
  const hasTaskPlace = state.routes.length > EMERGENCY_POSITION;
  // While the access question is under way the task tab's button waits: neither it nor the
  // emergency button is there yet.
  const waiting = hasAccess === null && hasTaskPlace;
  const emergency = !hasAccess && !waiting && hasTaskPlace;
  // Corporate access waiting for approval: the emergency dialog says when tasks open.
  const pending = useAppSelector((tree) => tree.access.pending === true);
  const common = useTexts(commonTexts);
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        <View {...tabKeys} style={styles.tabs} accessibilityRole="tablist">
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            const color = focused ? colors.accent : colors.inactive;

            // A tab list holds tabs only: the emergency button lies over this empty place.
            if (index === EMERGENCY_POSITION && (emergency || waiting)) {
              return <View key={route.key} style={styles.button} />;
            }

            const entry = entries[route.name];
            const disabled = (route.params as TabRouteSettings | undefined)?.disabled === true;
            const onPress = () => {
              // The current tab's press changes nothing: its stack keeps the screen it shows.
              if (disabled || focused) return;
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
            };
            return (
              <Touchable
                key={route.key}
                style={styles.button}
                accessibilityRole="tab"
                accessibilityLabel={entry.title}
                aria-selected={focused}
                aria-disabled={disabled}
                onPress={onPress}
              >
                <View style={[styles.content, disabled ? styles.disabled : null]}>
                  <TabButtonContent entry={entry} color={color} narrow={narrow} />
                </View>
              </Touchable>
            );
          })}
        </View>
        {emergency && (
          <Touchable
            style={[
              styles.emergency,
              {
                start: `${(EMERGENCY_POSITION / state.routes.length) * 100}%`,
                width: `${100 / state.routes.length}%`,
              },
            ]}
            accessibilityRole="button"
            accessibilityLabel={entries.Alert.title}
            onPress={() =>
              dialWithPrompt(EMERGENCY_NUMBER, pending ? common.AccessPending : undefined)
            }
          >
            <View style={styles.content}>
              <TabButtonContent
                entry={entries.Alert}
                color={state.index === EMERGENCY_POSITION ? colors.accent : colors.inactive}
                narrow={narrow}
              />
            </View>
          </Touchable>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  footer: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  // On a wide window, the buttons under the pages' column.
  row: { flex: 1, maxWidth: COLUMN_WIDTH, marginHorizontal: 'auto' },
  tabs: { flexDirection: 'row' },
  button: { flex: 1 },
  emergency: { position: 'absolute', top: 0, bottom: 0 },
  content: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  disabled: { opacity: 0.5 },
  title: { fontSize: fontSizes.small, marginTop: 2 },
}));
