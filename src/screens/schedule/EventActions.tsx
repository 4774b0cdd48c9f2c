/*
 * Draws a wrapping row of one or two underlined text controls, with a status line beneath when a
 * share has something to say. The parent supplies the item to share and, if there is a venue, the
 * handler that opens the map. The only state is the outcome of the last share: a press clears it,
 * waits for `shareItem`, then stores what the line should tell.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { defineTexts } from '../../i18n';
import { type SharedItem, shareItem } from '../../platform/share';
import { useTexts } from '../../ui/texts';
import { fontSizes, makeStyles, spacing } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';

const texts = defineTexts({
  RU: {
    Share: 'Поделиться',
    Copied: 'Ссылка скопирована',
    ShareFailed: 'Не удалось поделиться',
    ShowOnMap: 'Показать на карте',
  },
  EN: {
    Share: 'Share',
    Copied: 'Link copied',
    ShareFailed: 'Could not share',
    ShowOnMap: 'Show on map',
  },
  AR: {
    Share: 'مشاركة',
    Copied: 'تم نسخ الرابط',
    ShareFailed: 'تعذّرت المشاركة',
    ShowOnMap: 'عرض على الخريطة',
  },
});

export interface EventActionsProps {
  /** What "Поделиться" shares. */
  shared: SharedItem;
  /** Opens the map on the venue the place names; absent when it names none. */
  onShowOnMap?: () => void;
}

/**
 * The controls of an item's page beside its time: "Показать на карте" when the place is one of the
 * map's venues, and "Поделиться", which says where the link went when it was copied instead.
 */
export function EventActions({ shared, onShowOnMap }: EventActionsProps) {
  const t = useTexts(texts);
  const styles = useStyles();
  const isMounted = useMounted();
  // Null means no line: before the first press, while a share runs, and after one that needs no
  // words.
  const [status, setStatus] = useState<'copied' | 'failed' | null>(null);

  const onShare = async () => {
    // Takes away the line of the previous share, so an old "copied" or "failed" does not stand
    // while the new one is running.
    setStatus(null);
    const outcome = await shareItem(shared);
    // The user may leave the page while the share is still open, and then there is no state left
    // to set.
    if (!isMounted()) return;
    // Only these two outcomes have a text. Whatever else `shareItem` resolves to becomes null and
    // draws no line.
    setStatus(outcome === 'copied' || outcome === 'failed' ? outcome : null);
  };

  // The texts are small, so `hitSlop` lets a press land up to 8 points outside each control.
  return (
    <View>
      <View style={styles.row}>
        {onShowOnMap != null && (
          <Touchable
            onPress={onShowOnMap}
            accessibilityRole="link"
            style={styles.control}
            hitSlop={8}
          >
            <Text style={styles.link}>{t.ShowOnMap}</Text>
          </Touchable>
        )}
        <Touchable
          onPress={() => void onShare()}
          accessibilityRole="button"
          style={styles.control}
          hitSlop={8}
        >
          <Text style={styles.link}>{t.Share}</Text>
        </Touchable>
      </View>
      {status != null && (
        <Text style={styles.status} accessibilityLiveRegion="polite" testID="share-status">
          {status === 'copied' ? t.Copied : t.ShareFailed}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.lg,
  },
  control: { paddingVertical: spacing.xs },
  link: { color: colors.accent, fontSize: fontSizes.note, textDecorationLine: 'underline' },
  status: {
    color: colors.text,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
}));
