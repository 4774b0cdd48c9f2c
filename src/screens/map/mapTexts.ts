import { defineTexts, type Entry } from '../../i18n';
import type { PositionFailure } from '../../platform/location';

/**
 * The map screen's texts. The Russian ones are the screen's own; the map is read by guests of an
 * international event, so it speaks English and Arabic too. The heading is for screen readers
 * and the keyboard focus (the map has no visible title).
 */
export const mapTexts = defineTexts({
  RU: {
    Heading: 'Карта',
    NoMapKey:
      'Карты нет в этой сборке: она сделана без ключа карт Android (EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID).',
    FindMe: 'Найти меня',
    Searching: 'Поиск местоположения',
    Route: 'Проложить маршрут',
    MyLocation: 'Моё местоположение',
    Loading: 'Загрузка...',
    RationaleTitle: 'Доступ к местоположению',
    RationaleMessage: 'Приложению необходимо предоставить доступ к местоположению',
    RationaleOk: 'OK',
    Refused: 'Необходимо предоставить доступ приложения к геопозиции.',
    LocationOff: 'Доступ к местоположению не предоставлен',
    Allow: 'Разрешить',
    AllowInBrowser: 'Разрешите доступ к местоположению в настройках этого сайта в браузере.',
    HandoffFailed: 'Не удалось открыть приложение карт.',
    FixDenied:
      'Для того, чтобы определить и показать текущее местоположение на карте, приложению необходимо предоставить доступ к данным местоположения устройства.',
    FixUnavailable: 'Включите геопозицию в настройках устройства.',
    FixTimeout: 'Не удалось найти текущее местоположение. Попробуйте еще раз.',
    FixFailed: 'Не удалось определить местоположение. Попробуйте еще раз.',
  },
  EN: {
    Heading: 'Map',
    NoMapKey:
      'This build has no map: it was made without the Android maps key (EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID).',
    FindMe: 'Find me',
    Searching: 'Finding your location',
    Route: 'Get directions',
    MyLocation: 'My location',
    Loading: 'Loading...',
    RationaleTitle: 'Location access',
    RationaleMessage: 'The app needs access to your location',
    RationaleOk: 'OK',
    Refused: 'Please allow the app to access your location.',
    LocationOff: 'Location access not granted',
    Allow: 'Allow',
    AllowInBrowser: 'Allow location access in the browser’s settings for this site.',
    HandoffFailed: 'Could not open the maps app.',
    FixDenied:
      'To find your current location and show it on the map, the app needs access to the location data of your device.',
    FixUnavailable: 'Turn on location in the device settings.',
    FixTimeout: 'Could not find your current location. Please try again.',
    FixFailed: 'Could not determine your location. Please try again.',
  },
  AR: {
    Heading: 'الخريطة',
    NoMapKey:
      'لا توجد خريطة في هذا الإصدار: صُنع من دون مفتاح خرائط Android (EXPO_PUBLIC_GOOGLEMAPS_KEY_ANDROID).',
    FindMe: 'حدِّد موقعي',
    Searching: 'جارٍ تحديد موقعك',
    Route: 'احصل على الاتجاهات',
    MyLocation: 'موقعي',
    Loading: 'جارٍ التحميل...',
    RationaleTitle: 'الوصول إلى الموقع',
    RationaleMessage: 'يحتاج التطبيق إلى الوصول إلى موقعك',
    RationaleOk: 'حسناً',
    Refused: 'يُرجى السماح للتطبيق بالوصول إلى موقعك.',
    LocationOff: 'لم يُمنح الوصول إلى الموقع',
    Allow: 'السماح',
    AllowInBrowser: 'اسمح بالوصول إلى الموقع من إعدادات هذا الموقع في المتصفح.',
    HandoffFailed: 'تعذّر فتح تطبيق الخرائط.',
    FixDenied:
      'لتحديد موقعك الحالي وإظهاره على الخريطة، يحتاج التطبيق إلى الوصول إلى بيانات الموقع في جهازك.',
    FixUnavailable: 'فعِّل خدمة الموقع في إعدادات الجهاز.',
    FixTimeout: 'تعذّر العثور على موقعك الحالي. حاول مرة أخرى.',
    FixFailed: 'تعذّر تحديد موقعك. حاول مرة أخرى.',
  },
});

export type MapTexts = Entry<keyof (typeof mapTexts)['RU']>;

/** The app chooser of the route hand-off. */
export const chooserTexts = defineTexts({
  RU: { title: 'Open in Maps', message: 'What app would you like to use?', cancel: 'Cancel' },
  EN: { title: 'Open in Maps', message: 'What app would you like to use?', cancel: 'Cancel' },
  AR: { title: 'فتح في الخرائط', message: 'أيّ تطبيق تريد أن تستخدم؟', cancel: 'إلغاء' },
});

/** The web map's zoom buttons. */
export const zoomTexts = defineTexts({
  RU: { zoomIn: 'Приблизить', zoomOut: 'Отдалить' },
  EN: { zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
  AR: { zoomIn: 'تكبير', zoomOut: 'تصغير' },
});

/**
 * The alert text for a failed position fix, by its W3C code (1 denied, 2 unavailable, 3 time
 * limit). Any other failure says that the position could not be found: the failure record itself
 * is for the log, never for the participant.
 */
export function positionFailureText(failure: PositionFailure, t: MapTexts): string {
  switch (failure.code) {
    case 1:
      return t.FixDenied;
    case 2:
      return t.FixUnavailable;
    case 3:
      return t.FixTimeout;
    default:
      return t.FixFailed;
  }
}
