// Both editing screens in one file of the web build: they share the UI kit's inputs.
export { ContactDataPage } from './ContactDataPage';
export { PersonalDataPage } from './PersonalDataPage';
