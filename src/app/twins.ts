/**
 * The twins outside `src/platform` held to one shape, as `src/platform/twins.ts` holds the
 * platform's: a file that the web loads in another way (a lazily fetched part, a stand-in for a
 * phone-only screen) and its phone file. Views are compared on their props, other exports on
 * their types, both ways. Types only; imported by nothing; checked by `npm run lint`. It sits
 * on the top floor, which may read every floor below.
 */
import type { ComponentType } from 'react';

/* eslint-disable import/no-duplicates */
import type * as treeStorage from '../core/treeStorage';
import type * as treeStorageWeb from '../core/treeStorage.web';
import type * as signedInRoute from '../navigation/signedInRoute';
import type * as signedInRouteWeb from '../navigation/signedInRoute.web';
import type * as documents from '../screens/materials/documents';
import type * as documentsWeb from '../screens/materials/documents.web';
import type * as privacyEntry from '../screens/privacy/privacyEntry';
import type * as privacyEntryWeb from '../screens/privacy/privacyEntry.web';
import type * as editors from '../screens/profile/editors';
import type * as editorsWeb from '../screens/profile/editors.web';
import type * as RefreshButton from '../ui/RefreshButton';
import type * as RefreshButtonWeb from '../ui/RefreshButton.web';
import type * as backgroundRuns from './backgroundRuns';
import type * as backgroundRunsWeb from './backgroundRuns.web';
import type * as misconfiguredRoute from './misconfiguredRoute';
import type * as misconfiguredRouteWeb from './misconfiguredRoute.web';
import type * as SplashBackground from './SplashBackground';
import type * as SplashBackgroundWeb from './SplashBackground.web';

/** A module's exports with each view given as its props. */
type Shape<M> = { [K in keyof M]: M[K] extends ComponentType<infer P> ? P : M[K] };

/** `Twin` has every export of `Model`, each of a type that fits. */
type Fits<Model, Twin extends Model> = Twin;

export type CheckedTwins = [
  Fits<Shape<typeof SplashBackground>, Shape<typeof SplashBackgroundWeb>>,
  Fits<Shape<typeof SplashBackgroundWeb>, Shape<typeof SplashBackground>>,
  Fits<Shape<typeof misconfiguredRoute>, Shape<typeof misconfiguredRouteWeb>>,
  Fits<Shape<typeof misconfiguredRouteWeb>, Shape<typeof misconfiguredRoute>>,
  Fits<Shape<typeof signedInRoute>, Shape<typeof signedInRouteWeb>>,
  Fits<Shape<typeof signedInRouteWeb>, Shape<typeof signedInRoute>>,
  Fits<Shape<typeof documents>, Shape<typeof documentsWeb>>,
  Fits<Shape<typeof documentsWeb>, Shape<typeof documents>>,
  Fits<Shape<typeof editors>, Shape<typeof editorsWeb>>,
  Fits<Shape<typeof editorsWeb>, Shape<typeof editors>>,
  Fits<Shape<typeof privacyEntry>, Shape<typeof privacyEntryWeb>>,
  Fits<Shape<typeof privacyEntryWeb>, Shape<typeof privacyEntry>>,
  Fits<Shape<typeof RefreshButton>, Shape<typeof RefreshButtonWeb>>,
  Fits<Shape<typeof RefreshButtonWeb>, Shape<typeof RefreshButton>>,
  Fits<typeof backgroundRuns, typeof backgroundRunsWeb>,
  Fits<typeof backgroundRunsWeb, typeof backgroundRuns>,
  Fits<typeof treeStorage, typeof treeStorageWeb>,
  Fits<typeof treeStorageWeb, typeof treeStorage>,
];
