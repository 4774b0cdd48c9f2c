/**
 * The web draws the root view into the page's "root" element through Expo's own web launcher,
 * read from its file (which also sets up the loading of the app's other files): the package's
 * index would bring its native-module layer (event emitters, shared objects, identifiers) into
 * the first file, and a page runs none of it. No native launcher looks for the application's
 * name, so it is not registered.
 */
import type { ComponentType } from 'react';

import type * as Phone from './registerRoot';

/* eslint-disable @typescript-eslint/no-require-imports */
// Required rather than imported: the type checker would read the package's sources.
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: (root: ComponentType) => void;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const registerRoot: typeof Phone.registerRoot = (root) => registerRootComponent(root);
