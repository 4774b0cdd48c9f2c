// The phones have the screen in their one file; the web, which never draws it, fetches it apart
// (misconfiguredRoute.web).
export { MisconfiguredBuild } from './MisconfiguredBuild';
