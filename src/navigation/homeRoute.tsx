// The phones load the whole app from one file; the web fetches the home tabs apart (homeRoute.web).
export { HomeScreen } from './HomeScreen';
