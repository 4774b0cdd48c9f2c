/**
 * How the event's clock is named to the participant: the city of its zone and its offset
 * ("Москва, UTC+3"), and whether the device's clock is another one.
 */
import { utcOffsetText, zoneOffset } from '../../wire/eventClock';
import { type Lang, leftToRight, listSeparator } from '../i18n';

/** The cities of the zones an event of this kind is held in, in the app's three languages. */
const CITIES: Readonly<Record<string, Readonly<Record<Lang, string>>>> = {
  'Europe/Kaliningrad': { RU: 'Калининград', EN: 'Kaliningrad', AR: 'كالينينغراد' },
  'Europe/Moscow': { RU: 'Москва', EN: 'Moscow', AR: 'موسكو' },
  'Europe/Samara': { RU: 'Самара', EN: 'Samara', AR: 'سامارا' },
  'Europe/Volgograd': { RU: 'Волгоград', EN: 'Volgograd', AR: 'فولغوغراد' },
  'Asia/Yekaterinburg': { RU: 'Екатеринбург', EN: 'Yekaterinburg', AR: 'يكاترينبورغ' },
  'Asia/Omsk': { RU: 'Омск', EN: 'Omsk', AR: 'أومسك' },
  'Asia/Novosibirsk': { RU: 'Новосибирск', EN: 'Novosibirsk', AR: 'نوفوسيبيرسك' },
  'Asia/Krasnoyarsk': { RU: 'Красноярск', EN: 'Krasnoyarsk', AR: 'كراسنويارسك' },
  'Asia/Irkutsk': { RU: 'Иркутск', EN: 'Irkutsk', AR: 'إركوتسك' },
  'Asia/Yakutsk': { RU: 'Якутск', EN: 'Yakutsk', AR: 'ياكوتسك' },
  'Asia/Vladivostok': { RU: 'Владивосток', EN: 'Vladivostok', AR: 'فلاديفوستوك' },
  'Asia/Dubai': { RU: 'Дубай', EN: 'Dubai', AR: 'دبي' },
  'Europe/Minsk': { RU: 'Минск', EN: 'Minsk', AR: 'مينسك' },
  'Asia/Almaty': { RU: 'Алматы', EN: 'Almaty', AR: 'ألماتي' },
  'Asia/Tashkent': { RU: 'Ташкент', EN: 'Tashkent', AR: 'طشقند' },
  'Europe/Istanbul': { RU: 'Стамбул', EN: 'Istanbul', AR: 'إسطنبول' },
};

/** The city a zone is known by: from the table, else the last part of its name ("New York"). */
export function zoneCity(zone: string, lang: Lang): string {
  const known = CITIES[zone];
  if (known != null) return known[lang];
  const last = zone.split('/').pop() ?? zone;
  return last.replace(/_/g, ' ');
}

/** "Москва, UTC+3": the zone's city and its offset at `instant`, the offset kept as written. */
export function zoneLabel(zone: string, lang: Lang, instant: number): string {
  return `${zoneCity(zone, lang)}${listSeparator(lang)}${leftToRight(utcOffsetText(zoneOffset(zone, instant)), lang)}`;
}

/**
 * Whether a device whose zone is `device` shows other times than the event's clock at `instant`
 * (two zones of one offset show the same). Unknown device zone: no.
 */
export function clocksDiffer(event: string, device: string | null, instant: number): boolean {
  if (device == null || device === event) return false;
  try {
    return zoneOffset(event, instant) !== zoneOffset(device, instant);
  } catch {
    return false;
  }
}
