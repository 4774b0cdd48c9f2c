// The privacy screen, as a page of the settings and over the sign-in form, in one file of the
// web build.
export { PrivacyPage } from './PrivacyPage';
export { SignedOutPrivacy } from './SignedOutPrivacy';
