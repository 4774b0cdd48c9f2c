import { defineTexts } from '../../i18n';

/** Labels of the header's icon buttons. */
export const headerTexts = defineTexts({
  RU: { Info: 'Информация' },
  EN: { Info: 'Information' },
  AR: {
    Info: 'معلومات',
  },
});
