import { useState } from 'react';
import { Text, View } from 'react-native';

import { defineTexts } from '../../i18n';
import { type SharedItem, shareItem } from '../../platform/share';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { ShareDialog } from './ShareDialog';

const texts = defineTexts({
  RU: {
    Share: 'Поделиться',
    Copied: 'Скопировано: название, время, место и ссылка',
    ShowOnMap: 'Показать на карте',
  },
  EN: {
    Share: 'Share',
    Copied: 'Copied: the name, time, place and link',
    ShowOnMap: 'Show on map',
  },
  AR: {
    Share: 'مشاركة',
    Copied: 'تم النسخ: الاسم والوقت والمكان والرابط',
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
 * map's venues, and "Поделиться", which says what was copied when the text went to the clipboard
 * instead of a share sheet, and shows the text to copy when neither took it.
 */
export function EventActions({ shared, onShowOnMap }: EventActionsProps) {
  const t = useTexts(texts);
  const styles = useStyles();
  const isMounted = useMounted();
  const [copied, setCopied] = useState(false);
  // Neither a share sheet nor the clipboard took it: the text is shown to copy.
  const [showText, setShowText] = useState(false);

  const onShare = async () => {
    setCopied(false);
    const outcome = await shareItem(shared);
    if (!isMounted()) return;
    setCopied(outcome === 'copied');
    setShowText(outcome === 'failed');
  };

  return (
    <View>
      <View style={styles.row}>
        {onShowOnMap != null && (
          <Touchable onPress={onShowOnMap} accessibilityRole="link" style={styles.control}>
            <Text style={styles.link}>{t.ShowOnMap}</Text>
          </Touchable>
        )}
        <Touchable onPress={() => void onShare()} accessibilityRole="button" style={styles.control}>
          <Text style={styles.link}>{t.Share}</Text>
        </Touchable>
      </View>
      {copied && (
        <Text style={styles.status} accessibilityLiveRegion="polite" testID="share-status">
          {t.Copied}
        </Text>
      )}
      {showText && (
        <ShareDialog
          text={shared.text}
          onClose={(done) => {
            setShowText(false);
            setCopied(done);
          }}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors, fontSizes }) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
  },
  // As high as a finger needs (a hit slop would not reach beyond the box on the web).
  control: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  link: { color: colors.accent, fontSize: fontSizes.note, textDecorationLine: 'underline' },
  status: {
    color: colors.text,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
}));
