/**
 * What a section of the organisers' console is: a page under "/organiser/<id>" and the form
 * posts it takes. A section is a module of its own, listed in `sections.ts`; the console
 * (`console.ts`) gives each the same sign-in, cross-site checks, limits and audit line.
 */
import type { Organiser } from '../organisers';
import type { DemoStore } from '../store';
import { type Html, html, type Notice } from './page';

/** A form's members, each the last value given under its name. */
export type Form = Record<string, string>;

export interface SectionView {
  store: DemoStore;
  organiser: Organiser;
  /** The hidden member every form of the console posts (see `csrfField`). */
  csrf: string;
  /** What was typed into the section's form when a post was refused: shown again, not lost. */
  form: Form;
  /** The page address's query (a section's own choices, such as the item it shows). */
  query: Form;
  notice?: Notice;
}

export interface ActionContext {
  store: DemoStore;
  organiser: Organiser;
  /** Writes the audit line of a change: who (the organiser), when (now), what and its members. */
  audit(what: string, details: Record<string, unknown>): void;
}

/**
 * An action's outcome: done (a notice of `notices`, and the query of the page to go back to), or
 * refused with a status and a text.
 */
export type ActionOutcome =
  { done: string; query?: Record<string, string> } | { refused: string; status: number };

export interface SectionAction {
  /** Posts of this action one organiser may make per minute (429 past it), and its text. */
  perMinute: number;
  tooMany: string;
  run(form: Form, context: ActionContext): Promise<ActionOutcome>;
}

export interface ConsoleSection {
  /** The path segment: the page is "/organiser/<id>", an action posts to "/organiser/<id>/<name>". */
  id: string;
  /** The section's name in the console's navigation and its page's heading. */
  title: string;
  render(view: SectionView): Html;
  actions: Record<string, SectionAction>;
  /** The texts of the notices an action's `done` names. */
  notices: Record<string, string>;
}

/** The member that proves a form was posted from the console's own page. */
export const csrfField = (view: SectionView) =>
  html`<input type="hidden" name="csrf" value="${view.csrf}" />`;
