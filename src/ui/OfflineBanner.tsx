import { Text, View } from 'react-native';

import { timeOfDay } from '../../wire/dateTime';
import { wallClockAt } from '../../wire/eventClock';
import { useConnectivity } from '../core/connectivity';
import { useEventZone } from '../core/eventZone';
import { defineTexts } from '../i18n';
import { useTexts } from './texts';
import { makeStyles, spacing } from './theme';

const texts = defineTexts({
  RU: { Offline: 'Нет связи', Saved: 'показаны сохранённые данные', Updated: 'обновлено' },
  EN: { Offline: 'Offline', Saved: 'showing saved data', Updated: 'updated' },
  AR: { Offline: 'لا يوجد اتصال', Saved: 'تُعرض البيانات المحفوظة', Updated: 'آخر تحديث' },
});

export interface OfflineBannerProps {
  /** Whether the page shows saved data; without any, the banner says only that it is offline. */
  savedData?: boolean;
}

/**
 * A thin line under a screen's header while the app is offline, with the time the programme
 * was last fetched when that is known (on the event's clock, as the programme's times are); over a page with no saved data, only "Нет связи". In the
 * layout flow, so it pushes content down and never covers a control; online it is not drawn at all.
 */
export function OfflineBanner({ savedData = true }: OfflineBannerProps) {
  const styles = useStyles();
  const t = useTexts(texts);
  const { offline, lastProgrammeFetch } = useConnectivity();
  const zone = useEventZone();
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
      <Text style={styles.text}>{savedData ? `${t.Offline} — ${t.Saved}` : t.Offline}</Text>
      {savedData && lastProgrammeFetch != null && (
        <Text
          style={styles.time}
        >{`${t.Updated} ${timeOfDay(wallClockAt(lastProgrammeFetch, zone))}`}</Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.offlineBanner,
  },
  text: { color: colors.onOfflineBanner, fontSize: fontSizes.caption, textAlign: 'center' },
  time: { color: colors.onOfflineBanner, fontSize: fontSizes.caption, marginStart: 6 },
}));
