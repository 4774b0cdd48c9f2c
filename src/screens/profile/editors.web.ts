import { lazyComponent } from '../../platform/lazyComponent';

// The editing screens (and the UI kit's inputs they draw), fetched when one is first opened.
const load = () => import('./editingScreens');
export const PersonalDataPage = lazyComponent(() => load().then((m) => m.PersonalDataPage));
export const ContactDataPage = lazyComponent(() => load().then((m) => m.ContactDataPage));
