import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { putAwayFollowNews } from '../../core/store/slices/follows';
import {
  askNotificationsAllowed,
  type NotificationsAllowed,
  notificationsAllowed,
} from '../../platform/notifications';
import { useLang, useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { followNewsText } from './followsNews';
import { followsTexts } from './followsTexts';
import { useFollowList } from './useFollows';

/**
 * The news of the followed sessions at the top of the personal schedule: the latest few, newest
 * first ("Результат: Иванова А. — 2 место, 50 м вольный стиль"), how many came before them,
 * "Скрыть" to put them away; a press on a text opens that session. Below it, while notifications have not been asked for
 * and something is followed, the question whether to be told of them when the app is not in
 * front.
 */
/** How many pieces of news the line shows at once. */
const SHOWN = 3;

export function FollowNewsLine({ onSessionPress }: { onSessionPress: (id: string) => void }) {
  const styles = useStyles();
  const t = useTexts(followsTexts);
  const lang = useLang();
  const dispatch = useAppDispatch();
  const news = useAppSelector((state) => state.follows.news);
  const list = useAppSelector((state) => state.competitions.list);
  const following = useFollowList().length > 0;
  const [allowed, setAllowed] = useState<NotificationsAllowed | null>(null);
  useEffect(() => {
    let live = true;
    if (following) void notificationsAllowed().then((value) => live && setAllowed(value));
    return () => {
      live = false;
    };
  }, [following]);

  const told = news
    .map((n) => ({ news: n, text: followNewsText(n, list, lang) }))
    .filter((n): n is { news: (typeof news)[number]; text: string } => n.text != null);
  // The newest first: one publication may bring several lines (a child and their delegation).
  const shown = told.slice(-SHOWN).reverse();
  return (
    <>
      {shown.length > 0 && (
        <View style={styles.line} testID="follow-news" accessibilityLiveRegion="polite">
          <View style={styles.body}>
            {shown.map(({ news: piece, text }) => (
              <Touchable
                key={piece.key}
                onPress={() => onSessionPress(piece.sessionId)}
                accessibilityRole="link"
                style={styles.piece}
              >
                <Text style={styles.text}>{text}</Text>
              </Touchable>
            ))}
            {told.length > SHOWN && (
              <Text style={styles.more}>{t.More.replace('{n}', String(told.length - SHOWN))}</Text>
            )}
          </View>
          <Touchable
            onPress={() => dispatch(putAwayFollowNews())}
            accessibilityRole="button"
            style={styles.dismiss}
          >
            <Text style={styles.dismissText}>{t.Dismiss}</Text>
          </Touchable>
        </View>
      )}
      {following && allowed === 'default' && (
        <Touchable
          onPress={() => void askNotificationsAllowed().then(setAllowed)}
          accessibilityRole="button"
          style={styles.ask}
        >
          <Text style={styles.askText}>{t.NotifyAsk}</Text>
        </Touchable>
      )}
    </>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.noticeBackground,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  body: { flex: 1, paddingStart: spacing.lg },
  piece: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  text: { color: colors.text, fontSize: fontSizes.note, fontWeight: 'bold' },
  more: { color: colors.text, fontSize: fontSizes.caption, marginTop: 2 },
  dismiss: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissText: { color: colors.accent, fontSize: fontSizes.note },
  ask: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  askText: { color: colors.accent, fontSize: fontSizes.note, textDecorationLine: 'underline' },
}));
