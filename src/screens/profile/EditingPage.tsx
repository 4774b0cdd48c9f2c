import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import { View } from 'react-native';

import type { EditResult } from '../../api/profile';
import { commonTexts } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { KeyboardAwareScroll } from '../../platform/KeyboardAwareScroll';
import { useLeaveWarning } from '../../platform/leaveWarning';
import { KitTheme } from '../../ui/KitTheme';
import { HeaderButton, ScreenHeader } from '../../ui/ScreenHeader';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { useTexts } from '../../ui/texts';
import { makeStyles } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { labels } from './labels';

export interface EditingPageProps {
  title: string;
  /** The overlay's text while saving, and the title of a failure alert. */
  savingText: string;
  errorTitle: string;
  /** Sends the working copy; completes with the operation's result. */
  save: () => Promise<EditResult>;
  /**
   * Checks the working copy before it is sent, saying at its rows what is wrong: false sends
   * nothing. Without it every copy is sent.
   */
  check?: () => boolean;
  /** Whether the working copy differs from what the screen opened with. */
  changed: boolean;
  /** Leaves the screen: 'Back', or after a successful save. */
  onBack: () => void;
  children: ReactNode;
}

/**
 * The frame of an editing screen: the saving overlay, the header with 'Back' and the check mark,
 * and the rows. A refused save shows the operation's message; a save without an answer says that
 * there is no connection. Either way the screen stays, with the working copy as it was typed.
 * Leaving with changes not saved ('Back', the phone's back key, Escape on the web) first asks
 * whether to save them, drop them, or stay; on the web, so does the page before it is reloaded or
 * closed.
 */
export function EditingPage({
  title,
  savingText,
  errorTitle,
  save,
  check,
  changed,
  onBack,
  children,
}: EditingPageProps) {
  const styles = useStyles();
  const label = useTexts(labels);
  const common = useTexts(commonTexts);
  const isMounted = useMounted();
  const navigation = useNavigation();
  const [spinner, setSpinner] = useState(false);
  // Set once the copy is saved: leaving then asks nothing.
  const saved = useRef(false);

  /** Saves the copy; once saved, leaves the screen by `leave`. */
  const onSavePress = async (leave: () => void = onBack) => {
    if (spinner) return;
    if (check != null && !check()) return;
    setSpinner(true);
    let result: EditResult | null = null;
    try {
      result = await save();
    } catch {
      result = null;
    }
    if (!isMounted()) return;
    setSpinner(false);
    if (result === null) showAlert(errorTitle, common.NoConnection, [{ text: common.OK }]);
    else if (result[0]) {
      saved.current = true;
      leave();
    } else showAlert(errorTitle, result[1], [{ text: common.OK }]);
  };

  // On the web, a reload or a closed tab would drop the changes without a word: the page asks.
  useLeaveWarning(changed);

  usePreventRemove(changed, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    if (saved.current) return leave();
    showAlert(
      label.SaveChanges,
      undefined,
      [
        { text: label.Save, onPress: () => void onSavePress(leave) },
        { text: label.Discard, style: 'destructive', onPress: leave },
        { text: common.Cancel, style: 'cancel' },
      ],
      { cancelable: true },
    );
  });

  return (
    <View style={styles.screen}>
      <SpinnerOverlay visible={spinner} text={savingText} />
      <ScreenHeader
        title={title}
        left={<HeaderButton icon="Back" label={common.Back} onPress={onBack} />}
        right={
          <HeaderButton icon="CheckMark" label={label.Save} onPress={() => void onSavePress()} />
        }
      />
      <KitTheme>
        <KeyboardAwareScroll>{children}</KeyboardAwareScroll>
      </KitTheme>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
