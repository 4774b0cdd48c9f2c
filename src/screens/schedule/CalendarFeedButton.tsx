import { useEffect, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import {
  type CalendarFeedAddress,
  type CalendarFeedAnswer,
  fetchCalendarFeed,
  renewCalendarFeed,
} from '../../api/calendarFeed';
import { deviceHasNetwork } from '../../core/connectivity';
import { useAppDispatch } from '../../core/store/hooks';
import { showAlert } from '../../platform/alert';
import { openCalendarSubscription, SUBSCRIBES_AT_ONCE } from '../../platform/calendarFeed';
import { useTexts } from '../../ui/texts';
import { makeStyles, useTheme } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { CalendarFeedDialog } from './CalendarFeedDialog';
import { calendarFeedTexts } from './calendarFeedTexts';

/** An answer as the button takes it: no answer at all is a failure like a refusal. */
const settle = (asked: Promise<CalendarFeedAnswer>): Promise<CalendarFeedAnswer | null> =>
  asked.catch(() => null);

/**
 * "Подписаться в календаре": the personal schedule as a calendar feed that a calendar app keeps
 * current by itself. On the phones the press hands the feed's webcal:// address to the system
 * (the calendar's subscription screen); the dialog then shows the address, its link and "Отозвать
 * ссылку". Not drawn when the server has no feeds (its address answered 404).
 */
export function CalendarFeedButton() {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(calendarFeedTexts);
  const dispatch = useAppDispatch();
  const isMounted = useMounted();
  const [offered, setOffered] = useState(true);
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState<{ address: CalendarFeedAddress; opened: boolean | null }>();

  // Whether this server has feeds at all: asked once the page opens, when there is a network.
  useEffect(() => {
    if (!deviceHasNetwork()) return;
    void settle(dispatch(fetchCalendarFeed())).then((answer) => {
      if (answer?.kind === 'absent' && isMounted()) setOffered(false);
    });
  }, [dispatch, isMounted]);

  if (!offered) return null;

  const onPress = async () => {
    setBusy(true);
    const answer = await settle(dispatch(fetchCalendarFeed()));
    let opened: boolean | null = null;
    if (answer?.kind === 'address' && SUBSCRIBES_AT_ONCE) {
      opened = await openCalendarSubscription(answer.address.webcal);
    }
    if (!isMounted()) return;
    setBusy(false);
    if (answer?.kind === 'address') setShown({ address: answer.address, opened });
    else if (answer?.kind === 'absent') setOffered(false);
    else showAlert(t.FailedTitle, t.Failed);
  };

  const onRenew = async () => {
    const answer = await settle(dispatch(renewCalendarFeed()));
    if (answer?.kind !== 'address') return false;
    if (isMounted()) setShown({ address: answer.address, opened: null });
    return true;
  };

  return (
    <>
      <Touchable
        onPress={() => void onPress()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={busy ? t.Busy : undefined}
        accessibilityState={{ busy, disabled: busy }}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator color={colors.accent} />
        ) : (
          <Text style={styles.text} numberOfLines={2}>
            {t.Subscribe}
          </Text>
        )}
      </Touchable>
      {shown != null && (
        <CalendarFeedDialog
          address={shown.address}
          opened={shown.opened}
          onRenew={onRenew}
          onClose={() => setShown(undefined)}
        />
      )}
    </>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  button: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.accent, fontSize: fontSizes.note, textAlign: 'center' },
}));
