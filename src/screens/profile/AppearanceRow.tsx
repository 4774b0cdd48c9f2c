import { type Appearance, APPEARANCE_CHOICES, setAppearance } from '../../core/store';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { commonTexts, defineTexts } from '../../i18n';
import { useTexts } from '../../ui/texts';
import { useThemedActionSheet } from '../../ui/useThemedActionSheet';
import { SettingRow } from './SettingRow';

export const appearanceTexts = defineTexts({
  RU: { Appearance: 'Оформление', system: 'Как в системе', light: 'Светлое', dark: 'Тёмное' },
  EN: { Appearance: 'Appearance', system: 'System', light: 'Light', dark: 'Dark' },
  AR: { Appearance: 'المظهر', system: 'حسب النظام', light: 'فاتح', dark: 'داكن' },
});

/**
 * The appearance of this device: as the system is set, light or dark. A press offers the three in
 * an action sheet; the choice applies at once and stays through a sign-out and a restart.
 */
export function AppearanceRow() {
  const t = useTexts(appearanceTexts);
  const common = useTexts(commonTexts);
  const appearance = useAppSelector((state) => state.appearance);
  const dispatch = useAppDispatch();
  const showActionSheet = useThemedActionSheet();

  const onPress = () => {
    showActionSheet(
      {
        title: t.Appearance,
        options: [...APPEARANCE_CHOICES.map((choice) => t[choice]), common.Cancel],
        cancelButtonIndex: APPEARANCE_CHOICES.length,
        selectedIndex: APPEARANCE_CHOICES.indexOf(appearance),
      },
      (index) => {
        // Cancel, a tap outside the sheet or no index at all: nothing changes.
        const chosen: Appearance | undefined =
          index === undefined ? undefined : APPEARANCE_CHOICES[index];
        if (chosen !== undefined) dispatch(setAppearance(chosen));
      },
    );
  };

  return <SettingRow title={t.Appearance} value={t[appearance]} busy={false} onPress={onPress} />;
}
