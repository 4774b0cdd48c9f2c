/** The sections of the organisers' console, in the order of its navigation; the first opens it. */
import { announcementsSection } from './announcements';
import { competitionsSection } from './competitions';
import type { ConsoleSection } from './section';

export const SECTIONS: readonly ConsoleSection[] = [announcementsSection, competitionsSection];
