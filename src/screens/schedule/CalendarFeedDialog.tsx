/*
 * Shows a calendar feed's address in a modal panel and lets the participant copy it, open it in a
 * calendar app or replace it. The address and the request for a new one belong to the parent; the
 * dialog keeps only the last outcome to report and the stage of the revoking. Revoking goes from
 * the first button through a warning to a spinner, then back to the first button with a status
 * line. After a success the parent passes the new address in, and the open dialog draws it.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, Text, TextInput, View } from 'react-native';

import type { CalendarFeedAddress } from '../../api/calendarFeed';
import { commonTexts } from '../../i18n';
import { subscriptionLink } from '../../platform/calendarFeed';
import { CAN_COPY_TEXT, copyText } from '../../platform/share';
import { useTexts } from '../../ui/texts';
import { makeStyles, spacing, useTheme } from '../../ui/theme';
import { MIN_TOUCH, Touchable } from '../../ui/Touchable';
import { useMounted } from '../../ui/useMounted';
import { calendarFeedTexts } from './calendarFeedTexts';

export interface CalendarFeedDialogProps {
  /**
   * Read from the props at each use and not kept in state, so after a renewal the field, the copy
   * button and the link all follow the new address.
   */
  address: CalendarFeedAddress;
  /** Whether the phone's calendar took the address at once; null where it was not handed over. */
  opened: boolean | null;
  /** Makes a new address in place of this one; false when that failed. */
  onRenew: () => Promise<boolean>;
  /**
   * The modal is always `visible`, so closing means that the parent stops drawing it; the status
   * and a half-made confirmation are then dropped too.
   */
  onClose: () => void;
}

/**
 * The names are also keys of `calendarFeedTexts`, since the status line draws `t[status]`: a new
 * outcome needs a text of the same name. Null draws no line.
 */
type Status = 'Copied' | 'CopyByHand' | 'Revoked' | 'RevokeFailed' | null;

/**
 * The feed's address, to copy into any calendar (selected, and "Скопировать ссылку" where the
 * app may write the clipboard), its webcal:// link for a calendar app, what the feed holds, and
 * "Отозвать ссылку", which asks once more before it makes a new address.
 */
export function CalendarFeedDialog({ address, opened, onRenew, onClose }: CalendarFeedDialogProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts(calendarFeedTexts);
  const common = useTexts(commonTexts);
  const isMounted = useMounted();
  const [status, setStatus] = useState<Status>(null);
  // `renewing` is looked at before `confirming` when drawing, so both may be true while the
  // request runs and the spinner is what shows.
  const [confirming, setConfirming] = useState(false);
  const [renewing, setRenewing] = useState(false);

  const copy = async () => {
    const copied = await copyText(address.url);
    // A refused copy is no dead end: the status then asks to copy by hand, in the danger colour,
    // and the field selects its whole text on focus.
    if (isMounted()) setStatus(copied ? 'Copied' : 'CopyByHand');
  };

  const renew = async () => {
    setRenewing(true);
    // A rejection counts as false, so the lines below run in either case and the spinner cannot
    // stay on.
    const renewed = await onRenew().catch(() => false);
    // The dialog may have been closed during the request, and there is then no state left to set.
    if (!isMounted()) return;
    setRenewing(false);
    // Success and failure both lead back to the first button, so another try passes through the
    // warning again.
    setConfirming(false);
    setStatus(renewed ? 'Revoked' : 'RevokeFailed');
  };

  // A plain function that returns elements, not a component: defined inside the dialog, a
  // component would be a new type on every draw and its buttons would be mounted anew.
  const button = (label: string, onPress: () => void, strong = false) => (
    <Touchable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.buttonText, strong && styles.strong]}>{label}</Text>
    </Touchable>
  );

  // The warning that nothing opened the address compares with false exactly, because null means
  // that it was not handed over. After a renewal the parent passes null, and the warning about the
  // old address goes.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      // The dialog of the web is the modal's own layer: the name goes there.
      aria-label={t.Subscribe}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <ScrollView>
            <Text style={styles.title} accessibilityRole="header">
              {t.Subscribe}
            </Text>
            <Text style={styles.note}>{t.About}</Text>
            {opened === false && (
              <Text style={[styles.note, { color: colors.danger }]}>{t.NotOpened}</Text>
            )}
            <TextInput
              style={styles.address}
              value={address.url}
              // For copying, not for changing: what is typed is dropped.
              onChangeText={() => undefined}
              multiline
              selectTextOnFocus
              accessibilityLabel={t.Address}
            />
            {CAN_COPY_TEXT && button(t.Copy, () => void copy(), true)}
            <Text
              style={styles.link}
              accessibilityRole="link"
              {...subscriptionLink(address.webcal)}
            >
              {t.OpenInCalendar}
            </Text>
            {status != null && (
              <Text
                style={[
                  styles.note,
                  status === 'CopyByHand' || status === 'RevokeFailed'
                    ? { color: colors.danger }
                    : null,
                ]}
                role="status"
              >
                {t[status]}
              </Text>
            )}
            {renewing ? (
              <ActivityIndicator style={styles.button} color={colors.accent} />
            ) : confirming ? (
              <>
                <Text style={styles.note}>{t.RevokeWarning}</Text>
                <View style={styles.buttons}>
                  {button(common.Cancel, () => setConfirming(false))}
                  {button(t.RevokeConfirm, () => void renew(), true)}
                </View>
              </>
            ) : (
              button(t.Revoke, () => {
                // Clears the earlier outcome, so that 'Copied' or a past failure does not stand
                // above the question.
                setStatus(null);
                setConfirming(true);
              })
            )}
            {button(t.Close, onClose)}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows no higher than the window inside the backdrop's padding, and its scroll view
 * takes the rest, so the lower buttons stay within reach with large fonts. The address field is at
 * least 3 * 20 = 60 high.
 */
const useStyles = makeStyles(({ colors, fontSizes }) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  panel: {
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: spacing.lg,
    maxHeight: '100%',
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: 'bold', color: colors.text },
  note: { fontSize: fontSizes.note, marginTop: spacing.sm, color: colors.text },
  address: {
    marginTop: spacing.md,
    minHeight: 3 * 20,
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    fontSize: fontSizes.note,
    color: colors.text,
    textAlignVertical: 'top',
    // An address reads left to right in every language.
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  link: {
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.sm,
    color: colors.accent,
    fontSize: fontSizes.body,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: fontSizes.body, textAlign: 'center' },
  strong: { fontWeight: 'bold' },
}));
