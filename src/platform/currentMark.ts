/** The mark of the current choice in an action sheet, on every platform. */
export const CURRENT_MARK = '✓';
