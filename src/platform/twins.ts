/**
 * The platform twins held to one shape. A facility with a web twin (`X.ts(x)` for the phones,
 * `X.web.ts(x)`, which Metro picks on the web) has one type both files satisfy: the facility's
 * value exports, as the phone file declares them (the web file takes the phone file's types). The
 * checks below run both ways, so a twin that misses an export, adds one, or gives one another
 * signature fails the type check and `npm run lint` (which checks this file alone). Exports only
 * the web has are named with their facility: code of the web alone reads them. This file holds
 * types only and is imported by nothing. The twins outside this folder are held in
 * `src/app/twins.ts`; `scripts/twins.js` (in `npm run lint`) finds every `.web` file in one of the
 * two.
 */
// The import plugin resolves `./X` to the web file as Metro does; both are meant here.
/* eslint-disable import/no-duplicates */
import type * as actionSheet from './actionSheet';
import type * as actionSheetWeb from './actionSheet.web';
import type * as alert from './alert';
import type * as alertWeb from './alert.web';
import type * as backgroundFetch from './backgroundFetch';
import type * as backgroundFetchWeb from './backgroundFetch.web';
import type * as browser from './browser';
import type * as browserWeb from './browser.web';
import type * as calendar from './calendar';
import type * as calendarWeb from './calendar.web';
import type * as calendarFeed from './calendarFeed';
import type * as calendarFeedWeb from './calendarFeed.web';
import type * as colorScheme from './colorScheme';
import type * as colorSchemeWeb from './colorScheme.web';
import type * as dialer from './dialer';
import type * as dialerWeb from './dialer.web';
import type * as exactAlarms from './exactAlarms';
import type * as exactAlarmsWeb from './exactAlarms.web';
import type * as headingFont from './headingFont';
import type * as headingFontWeb from './headingFont.web';
import type * as KeyboardAwareScroll from './KeyboardAwareScroll';
import type * as KeyboardAwareScrollWeb from './KeyboardAwareScroll.web';
import type * as LanguageRoot from './LanguageRoot';
import type * as LanguageRootWeb from './LanguageRoot.web';
import type * as launchLink from './launchLink';
import type * as launchLinkWeb from './launchLink.web';
import type * as layoutDirection from './layoutDirection';
import type * as layoutDirectionWeb from './layoutDirection.web';
import type * as leaveWarning from './leaveWarning';
import type * as leaveWarningWeb from './leaveWarning.web';
import type * as location from './location';
import type * as locationWeb from './location.web';
import type * as mail from './mail';
import type * as mailWeb from './mail.web';
import type * as mapsHandoff from './mapsHandoff';
import type * as mapsHandoffWeb from './mapsHandoff.web';
import type * as mutedControl from './mutedControl';
import type * as mutedControlWeb from './mutedControl.web';
import type * as network from './network';
import type * as networkWeb from './network.web';
import type * as notifications from './notifications';
import type * as notificationsWeb from './notifications.web';
import type * as pageAddress from './pageAddress';
import type * as pageAddressWeb from './pageAddress.web';
import type * as PdfView from './PdfView';
import type * as PdfViewWeb from './PdfView.web';
import type * as permissions from './permissions';
import type * as permissionsWeb from './permissions.web';
import type * as registerRoot from './registerRoot';
import type * as registerRootWeb from './registerRoot.web';
import type * as screenFocus from './screenFocus';
import type * as screenFocusWeb from './screenFocus.web';
import type * as secureStore from './secureStore';
import type * as secureStoreWeb from './secureStore.web';
import type * as serviceWorker from './serviceWorker';
import type * as serviceWorkerWeb from './serviceWorker.web';
import type * as share from './share';
import type * as shareWeb from './share.web';
import type * as splash from './splash';
import type * as splashWeb from './splash.web';
import type * as StatusIcons from './StatusIcons';
import type * as StatusIconsWeb from './StatusIcons.web';
import type * as VenueMap from './VenueMap';
import type * as VenueMapWeb from './VenueMap.web';
import type * as whenIdle from './whenIdle';
import type * as whenIdleWeb from './whenIdle.web';

/** `Twin` has every export of `Shape`, each of a type that fits. */
type Fits<Shape, Twin extends Shape> = Twin;

export type CheckedTwins = [
  Fits<typeof browser, typeof browserWeb>,
  Fits<typeof browserWeb, typeof browser>,
  Fits<typeof calendar, typeof calendarWeb>,
  Fits<typeof calendarWeb, typeof calendar>,
  Fits<typeof calendarFeed, typeof calendarFeedWeb>,
  Fits<typeof calendarFeedWeb, typeof calendarFeed>,
  Fits<typeof colorScheme, Omit<typeof colorSchemeWeb, 'SCHEME_KEY'>>,
  Fits<Omit<typeof colorSchemeWeb, 'SCHEME_KEY'>, typeof colorScheme>,
  Fits<typeof dialer, typeof dialerWeb>,
  Fits<typeof dialerWeb, typeof dialer>,
  Fits<typeof exactAlarms, typeof exactAlarmsWeb>,
  Fits<typeof exactAlarmsWeb, typeof exactAlarms>,
  Fits<typeof headingFont, typeof headingFontWeb>,
  Fits<typeof headingFontWeb, typeof headingFont>,
  Fits<typeof KeyboardAwareScroll, typeof KeyboardAwareScrollWeb>,
  Fits<typeof KeyboardAwareScrollWeb, typeof KeyboardAwareScroll>,
  Fits<typeof launchLink, typeof launchLinkWeb>,
  Fits<typeof launchLinkWeb, typeof launchLink>,
  Fits<typeof layoutDirection, typeof layoutDirectionWeb>,
  Fits<typeof layoutDirectionWeb, typeof layoutDirection>,
  Fits<typeof leaveWarning, typeof leaveWarningWeb>,
  Fits<typeof leaveWarningWeb, typeof leaveWarning>,
  Fits<typeof location, Omit<typeof locationWeb, 'watchPosition'>>,
  Fits<Omit<typeof locationWeb, 'watchPosition'>, typeof location>,
  Fits<typeof mail, typeof mailWeb>,
  Fits<typeof mailWeb, typeof mail>,
  Fits<typeof mapsHandoff, typeof mapsHandoffWeb>,
  Fits<typeof mapsHandoffWeb, typeof mapsHandoff>,
  Fits<typeof mutedControl, typeof mutedControlWeb>,
  Fits<typeof mutedControlWeb, typeof mutedControl>,
  Fits<typeof network, typeof networkWeb>,
  Fits<typeof networkWeb, typeof network>,
  Fits<typeof pageAddress, typeof pageAddressWeb>,
  Fits<typeof pageAddressWeb, typeof pageAddress>,
  Fits<typeof permissions, typeof permissionsWeb>,
  Fits<typeof permissionsWeb, typeof permissions>,
  Fits<typeof screenFocus, typeof screenFocusWeb>,
  Fits<typeof screenFocusWeb, typeof screenFocus>,
  Fits<typeof secureStore, typeof secureStoreWeb>,
  Fits<typeof secureStoreWeb, typeof secureStore>,
  Fits<typeof serviceWorker, Omit<typeof serviceWorkerWeb, 'SERVICE_WORKER_URL'>>,
  Fits<Omit<typeof serviceWorkerWeb, 'SERVICE_WORKER_URL'>, typeof serviceWorker>,
  Fits<typeof share, typeof shareWeb>,
  Fits<typeof shareWeb, typeof share>,
  Fits<typeof splash, typeof splashWeb>,
  Fits<typeof splashWeb, typeof splash>,
  Fits<typeof StatusIcons, typeof StatusIconsWeb>,
  Fits<typeof StatusIconsWeb, typeof StatusIcons>,
  Fits<typeof LanguageRoot, typeof LanguageRootWeb>,
  Fits<typeof LanguageRootWeb, typeof LanguageRoot>,
  Fits<typeof PdfView, typeof PdfViewWeb>,
  Fits<typeof PdfViewWeb, typeof PdfView>,
  Fits<typeof VenueMap, typeof VenueMapWeb>,
  Fits<typeof VenueMapWeb, typeof VenueMap>,
  Fits<typeof actionSheet, typeof actionSheetWeb>,
  Fits<typeof actionSheetWeb, typeof actionSheet>,
  Fits<typeof alert, typeof alertWeb>,
  Fits<typeof alertWeb, typeof alert>,
  Fits<typeof notifications, typeof notificationsWeb>,
  Fits<typeof notificationsWeb, typeof notifications>,
  Fits<typeof registerRoot, typeof registerRootWeb>,
  Fits<typeof registerRootWeb, typeof registerRoot>,
  Fits<typeof whenIdle, typeof whenIdleWeb>,
  Fits<typeof whenIdleWeb, typeof whenIdle>,
  Fits<typeof backgroundFetch, typeof backgroundFetchWeb>,
  Fits<typeof backgroundFetchWeb, typeof backgroundFetch>,
];
