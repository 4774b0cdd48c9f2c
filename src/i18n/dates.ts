/**
 * The date library, with the app's three locales and set to the language's: the one way code of
 * the app reads it (lint refuses `dayjs` elsewhere), so no date is formatted in a locale that was
 * never chosen. It is not part of the first screen: the screens that show dates bring it.
 */
import 'dayjs/locale/ru';
import 'dayjs/locale/en';
import 'dayjs/locale/ar';

import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { attachDateLibrary } from './dateLocale';

// Dates of the event's clock are formatted from their digits, as UTC: never in the device's zone.
dayjs.extend(utc);

attachDateLibrary((locale) => {
  dayjs.locale(locale);
});

export { dayjs };
