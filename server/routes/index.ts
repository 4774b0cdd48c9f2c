/**
 * The interface's route modules under "/api", one per resource. A new module adds one line to
 * one of the lists: `OPEN_ROUTES` answer anybody, `SIGNED_IN_ROUTES` sit behind the token check
 * (`requireSession`), which sets `request.participant`.
 */
import type { FastifyInstance } from 'fastify';

import { accessRoutes } from './access';
import { announcementRoutes } from './announcements';
import { authRoutes } from './auth';
import { calendarFeedFileRoutes, calendarFeedRoutes } from './calendarFeed';
import { competitionRoutes } from './competitions';
import type { RouteContext } from './context';
import { extrasRoutes } from './extras';
import { followRoutes } from './follows';
import { privacyRoutes } from './privacy';
import { profileRoutes } from './profile';
import { programmeRoutes } from './programme';
import { signOutRoutes } from './signOut';
import { taskRoutes } from './tasks';

export type RouteModule = (api: FastifyInstance, context: RouteContext) => Promise<void>;

export const OPEN_ROUTES: RouteModule[] = [authRoutes, privacyRoutes, calendarFeedFileRoutes];

export const SIGNED_IN_ROUTES: RouteModule[] = [
  signOutRoutes,
  profileRoutes,
  programmeRoutes,
  accessRoutes,
  extrasRoutes,
  taskRoutes,
  announcementRoutes,
  competitionRoutes,
  calendarFeedRoutes,
  followRoutes,
];
