import { defineTexts } from '../../i18n';

/**
 * The privacy policy's name, the one text of it that the sign-in screen and the settings need
 * (their links to it): the rest comes with the policy's own file.
 */
export const privacyTitleTexts = defineTexts({
  RU: { Privacy: 'Политика конфиденциальности' },
  EN: { Privacy: 'Privacy policy' },
  AR: { Privacy: 'سياسة الخصوصية' },
});
