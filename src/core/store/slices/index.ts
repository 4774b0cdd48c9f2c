/**
 * Every slice of the tree, in the tree's order. The initial tree, the reducers, the restore
 * checks and what a sign-out keeps are all made from this list: a new slice is a module beside
 * these and one line here.
 */
import { access } from './access';
import { appearance } from './appearance';
import { auth } from './auth';
import { b2b } from './b2b';
import { compellations } from './compellations';
import { competitions } from './competitions';
import { cultural_program } from './culturalProgram';
import { event_program } from './eventProgram';
import { follows } from './follows';
import { lang } from './lang';
import { profile } from './profile';
import { reminders } from './reminders';
import type { ValueOf } from './slice';
import { spheres } from './spheres';
import { voting } from './voting';

export const SLICES = {
  auth,
  profile,
  b2b,
  cultural_program,
  event_program,
  voting,
  lang,
  spheres,
  compellations,
  access,
  reminders,
  appearance,
  competitions,
  follows,
};

export type Slices = typeof SLICES;
export type SliceValues = { [K in keyof Slices]: ValueOf<Slices[K]> };
