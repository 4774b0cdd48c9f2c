/**
 * The height of a schedule row, known before it is drawn, so that a day's list places its rows by
 * their heights and measures none of them. Every text of a row has a line height and a number of
 * lines of its own: the note (times and place) one line, the name two lines always (a one-line
 * name keeps the room of the second), and each optional line (the programme of a row in a list of
 * both, the overlaps, the changed mark) one line; a text longer than its lines is cut (the row's
 * name for readers and the item's page say it whole). A row's kind is which optional lines it
 * has; the lines grow with the phone's text size setting (`fontScale`).
 */

/** The optional lines a row has. */
export interface RowKindLines {
  /** The programme the item belongs to (a list of both programmes). */
  programme: boolean;
  /** The items of the personal schedules it overlaps. */
  overlaps: boolean;
  /** "Изменено": the item changed since it was last seen. */
  changed: boolean;
}

/** A line of small text: the note line and each optional line (room for the widest scale's). */
export const NOTE_LINE = 18;
/** A line of a row's name. */
export const NAME_LINE = 20;
/** The lines of a row's name, drawn or not. */
export const NAME_LINES = 2;
/** Above and below a row's texts. */
export const ROW_PADDING = 10;
/** Between a row's lines (and below the note). */
export const LINE_GAP = 4;
/** Above and below the text of the changed mark, inside its label. */
export const MARK_PADDING = 2;
/** The row's right column: the add/remove button's touch area. */
const BUTTON_HEIGHT = 44;

/** The height of a row with `lines`, its bottom border `border` thick. */
export function rowHeight(lines: RowKindLines, border: number, fontScale = 1): number {
  const note = NOTE_LINE * fontScale;
  let texts = note + LINE_GAP + NAME_LINES * NAME_LINE * fontScale;
  if (lines.programme) texts += LINE_GAP + note;
  if (lines.overlaps) texts += LINE_GAP + note;
  if (lines.changed) texts += LINE_GAP + 2 * MARK_PADDING + note;
  return Math.max(2 * ROW_PADDING + texts, BUTTON_HEIGHT) + border;
}
