import { Text } from 'react-native';

import { useEventZone } from '../../core/eventZone';
import { defineTexts } from '../../i18n';
import { deviceTimeZone } from '../../platform/deviceZone';
import { clocksDiffer, zoneLabel } from '../../schedule/zoneNames';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { useMinuteClock } from '../../ui/useMinuteClock';

export const zoneTexts = defineTexts({
  RU: { EventZone: 'Время указано по часовому поясу мероприятия ({zone})' },
  EN: { EventZone: "Times are in the event's time zone ({zone})" },
  AR: { EventZone: 'الأوقات حسب المنطقة الزمنية للفعالية ({zone})' },
});

/**
 * Above the day tabs, while the device's clock shows other times than the event's: which zone
 * the times are in. Looked at again every minute (a phone may have been carried to another zone).
 */
export function EventZoneLine() {
  const styles = useStyles();
  const t = useTexts(zoneTexts);
  const lang = useLang();
  const zone = useEventZone();
  const instant = useMinuteClock();
  if (!clocksDiffer(zone, deviceTimeZone(), instant)) return null;
  return (
    <Text style={styles.line} testID="event-zone">
      {t.EventZone.replace('{zone}', () => zoneLabel(zone, lang, instant))}
    </Text>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  line: {
    color: colors.note,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.background,
  },
}));
