import { lazyComponent } from '../../platform/lazyComponent';

// The policy's texts in three languages, fetched when first opened (the sign-in page stays small).
const load = () => import('./privacyScreens');
export const PrivacyPage = lazyComponent(() => load().then((m) => m.PrivacyPage));
export const SignedOutPrivacy = lazyComponent(() => load().then((m) => m.SignedOutPrivacy));
