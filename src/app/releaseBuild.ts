import { serverAddressProblem } from '../core/serverAddress';

/**
 * What stops a phone's release build from starting: made for a server address that is the phone
 * itself or not HTTPS (the build's settings did not reach its bundling step). Null when the build
 * may start. Development builds and the web page (served by the event server itself) always may.
 */
export function releaseBuildProblem(build: {
  dev: boolean;
  os: string;
  host: string;
}): string | null {
  if (build.dev || build.os === 'web') return null;
  return serverAddressProblem(build.host, true);
}
