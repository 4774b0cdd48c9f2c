// The phones load the whole app from one file; the web fetches the editing screens apart.
export { ContactDataPage, PersonalDataPage } from './editingScreens';
