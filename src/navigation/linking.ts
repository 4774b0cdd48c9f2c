/**
 * Addresses of the screens: on the phones as "kestrava://…" links (the preview and development
 * builds: "kestrava-preview://…", "kestrava-dev://…") (a link to an event page opens
 * it), on the web as the page's path, so that each screen has an address and the browser's back
 * and forward buttons move through the screens.
 *
 *   /sign-in                      sign-in (the only address while signed out; no navigator's)
 *   /schedule                     the programmes
 *   /schedule/business/12         an item of the business programme (cultural: /schedule/cultural/12)
 *   /schedule/business/mine       the personal schedule (cultural: /schedule/cultural/mine)
 *   /schedule/info                the legend
 *   /schedule/announcements       the organisers' announcements (also /profile/announcements)
 *   /map, /task
 *   /materials, /materials/<section>, /materials/pdf/<number of the document>
 *   /profile, /profile/settings, /profile/personal, /profile/contact, /profile/privacy
 *   (signed out, the privacy policy over the sign-in form: /sign-in/privacy)
 */
import type { LinkingOptions } from '@react-navigation/native';

import { APP_SCHEMES } from '../core/appSchemes';
import { readLaunchLink } from '../platform/launchLink';
import {
  MATERIALS_SECTIONS,
  MATERIALS_URI_PREFIX,
  type MaterialsDocument,
} from '../screens/materials/sections';
import type { RootStackParams } from './types';

const DOCUMENTS = MATERIALS_SECTIONS.flatMap((section) => section.pdfs);

/**
 * Documents are addressed by their place in the materials table (their file names hold dots, and
 * an address whose last part holds a dot is taken for a file). An unknown number gives a document
 * that the viewer cannot open.
 */
function documentOf(number: string): MaterialsDocument {
  return DOCUMENTS[Number(number)] ?? { title: '', source: { uri: `${MATERIALS_URI_PREFIX}?` } };
}

function numberOf(pdf: MaterialsDocument): string {
  const uri = pdf.source.uri;
  return String(DOCUMENTS.findIndex((known) => known.source.uri === uri));
}

const home = {
  screens: {
    Schedule: {
      path: 'schedule',
      initialRouteName: 'SchedulePageProgramNavigator',
      screens: {
        SchedulePageProgramNavigator: '',
        EventProgramPageMy: 'business/mine',
        CulturalProgramPageMy: 'cultural/mine',
        // The item id stays the text of the address: the event page matches it with the item's id.
        EventProgramEventPage: 'business/:eventId',
        CulturalProgramEventPage: 'cultural/:eventId',
        Info: 'info',
        CompetitionSessionPage: 'competitions/:sessionId',
        Announcements: { path: 'announcements', parse: { open: Number } },
      },
    },
    Map: { path: 'map', parse: { venue: Number } },
    CreateTask: 'task',
    Materials: {
      path: 'materials',
      initialRouteName: 'Materials',
      screens: {
        Materials: '',
        PdfPage: {
          path: 'pdf/:pdf',
          parse: { pdf: documentOf },
          stringify: { pdf: numberOf },
        },
        MaterialsItemPage: {
          path: ':title',
          parse: { pdfs: (files: string) => files.split(',').filter(Boolean).map(documentOf) },
          stringify: { pdfs: (pdfs: MaterialsDocument[]) => pdfs.map(numberOf).join(',') },
        },
      },
    },
    Profile: {
      path: 'profile',
      initialRouteName: 'Profile',
      screens: {
        Profile: '',
        Settings: 'settings',
        PersonalData: 'personal',
        ContactData: 'contact',
        Announcements: { path: 'announcements', parse: { open: Number } },
        Privacy: 'privacy',
      },
    },
  },
};

/**
 * The linking options of the signed-in navigation. The sign-in address is unknown to it, and an
 * unknown address opens the home tabs on their first tab. (Signed out, the sign-in form stands
 * alone at "/sign-in"; a link the app was started with waits for the sign-in.)
 */
export const LINKING: LinkingOptions<RootStackParams> = {
  // The web takes the page's own address; the phones their URL scheme (each build registers only
  // its own, so only its own links come).
  prefixes: Object.values(APP_SCHEMES).map((scheme) => `${scheme}://`),
  config: { screens: { Home: { path: '', ...home } } },
  // The web reads the page's address itself.
  getInitialURL: readLaunchLink,
};
