// The phones load the whole app from one file; the web fetches the privacy policy apart.
export { PrivacyPage, SignedOutPrivacy } from './privacyScreens';
