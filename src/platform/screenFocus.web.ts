/**
 * Keyboard and screen-reader focus on the web. Pages drawn but not shown are `inert` (no focus,
 * not read). When a screen appears and the focus has nowhere to be (on the page body, or on a
 * control that is no longer shown), it goes back to the control last focused on that screen, or
 * else to the screen's heading, which a screen reader then reads out. The tab lists move the
 * focus with the arrow keys and answer Space as well as Enter.
 */
import { type KeyboardEvent as ReactKeyboardEvent, useCallback, useEffect, useRef } from 'react';
import type { TextInput, TextInputProps, View, ViewProps } from 'react-native';

import type { ScreenFocusTracker, TabKeyEvent, TabListKeys } from './screenFocus';

export type { ScreenFocusTracker, TabKeyEvent, TabListKeys } from './screenFocus';

/**
 * One focus ring for every control the keyboard reaches, drawn inside the control's box (so no
 * clipping parent hides it): a ring of the theme's ring colour with a band of its inner colour
 * just inside, so that one of the two stands out of whatever the control lies on or is filled
 * with (the theme sets both on the page's root; dark on light pages, light on dark ones). A frame
 * (the PDF page) shows it while the focus is anywhere inside. A view the app focuses itself (a
 * screen's heading, `tabindex="-1"`) shows it only while the last input was a key: after a touch
 * or a click the browser would still count a focus moved by the page as "visible".
 */
const RING =
  'outline: 3px solid var(--focus-ring, #1a1a1a) !important; outline-offset: -3px !important; ' +
  'box-shadow: inset 0 0 0 5px var(--focus-ring-inner, #fff) !important;';
const FOCUS_RING = `
:focus-visible { ${RING} }
iframe:focus, iframe:focus-within { ${RING} }
html:not([data-input="keys"]) [tabindex="-1"]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

/** Notes on the page's root whether the last input was a key press or a pointer. */
function noteInput(event: Event): void {
  const keys = event.type === 'keydown';
  const root = document.documentElement;
  if ((root.dataset.input === 'keys') !== keys) root.dataset.input = keys ? 'keys' : 'pointer';
}

/**
 * A box that clips its content (the tab pager, a page, the map) is never scrolled by a person;
 * the browser scrolls one only to bring a newly focused control into view, which slides the
 * pager off its page. Such a scroll is undone at once.
 */
function undoFocusScroll(event: Event): void {
  const box = event.target;
  if (!(box instanceof HTMLElement)) return;
  if (box.scrollLeft === 0 && box.scrollTop === 0) return;
  const style = getComputedStyle(box);
  const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
  if (!clips(style.overflowX) || !clips(style.overflowY)) return;
  box.scrollLeft = 0;
  box.scrollTop = 0;
}

if (typeof document !== 'undefined' && document.getElementById('focus-ring') == null) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
  document.addEventListener('scroll', undoFocusScroll, true);
  document.addEventListener('keydown', noteInput, true);
  document.addEventListener('pointerdown', noteInput, true);
}

export function concealedProps(hidden: boolean): ViewProps {
  // react-native-web hands `inert` on to the element; the phones' types do not know it.
  return (hidden ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Whether `element` is drawn, reachable and shown (not inert, hidden or undisplayed). */
function isShown(element: Element | null): element is HTMLElement {
  if (element == null || !element.isConnected || !(element instanceof HTMLElement)) return false;
  if (element.closest('[inert], [aria-hidden="true"]') != null) return false;
  return element.getClientRects().length > 0;
}

/** The focus sits nowhere useful: on the body, or on a control that is not shown any more. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  if (active == null || active === document.body || active === document.documentElement) {
    return true;
  }
  return !isShown(active);
}

/** Focuses without scrolling any ancestor: a pager must not slide because of focus. */
function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

export function trackScreenFocus(root: unknown): ScreenFocusTracker {
  const element = asElement(root);
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = asElement(event.target);
    if (target != null) last = target;
  };
  element?.addEventListener('focusin', onFocusIn);
  return {
    shown(heading) {
      if (element == null || !focusIsLost()) return;
      if (last != null && isShown(last) && element.contains(last)) {
        last.focus();
        return;
      }
      const target = asElement(heading);
      if (target == null || !isShown(target)) return;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      focusQuietly(target);
    },
    dispose() {
      element?.removeEventListener('focusin', onFocusIn);
      last = null;
    },
  };
}

export function rememberFocus(): () => void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    if (opener != null && isShown(opener) && focusIsLost()) opener.focus();
  };
}

/**
 * The web selects in the same turn as the focus: react-native-web's `selectTextOnFocus` selects on
 * a timer after it, which on a busy page can come once the first letters are typed, and then
 * the next ones replace them.
 */
export function selectedOnFocus(_selected: boolean): TextInputProps {
  return {};
}

export function focusSelected(field: TextInput | null, selected: boolean): void {
  field?.focus();
  const input = asElement(field);
  if (selected && input instanceof HTMLInputElement) input.select();
}

/** Keeps Tab and Shift+Tab inside `container`: from its last control to its first and back. */
export function keepTabInside(container: unknown, event: TabKeyEvent): void {
  const box = asElement(container);
  if (box == null || event.key !== 'Tab') return;
  const stops = Array.from(
    box.querySelectorAll<HTMLElement>('[tabindex="0"], button, input, textarea, a[href]'),
  ).filter(isShown);
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const inside = at != null && box.contains(at);
  if (event.shiftKey && (!inside || at === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || at === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Whether a modal dialog is open: Escape is then the dialog's. */
function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') != null;
}

export function onEscapeKey(handler: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || dialogOpen()) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

const ITEMS = '[role="tab"], [role="button"]';

function itemsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(ITEMS));
}

/**
 * For the container of a tab list: the chosen tab is the list's one stop for Tab; the arrow
 * keys (mirrored right to left), Home and End move the focus along the tabs; Enter and Space
 * activate the focused one.
 */
export function useTabListKeys(): TabListKeys {
  const list = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: View | null) => {
    list.current = asElement(node);
  }, []);
  useEffect(() => {
    const box = list.current;
    if (box == null) return;
    const items = itemsOf(box);
    const chosen = items.find((i) => i.getAttribute('aria-selected') === 'true') ?? items[0];
    for (const item of items) item.tabIndex = item === chosen ? 0 : -1;
  });
  const onKeyDown = useCallback((event: ReactKeyboardEvent) => {
    const box = list.current;
    const target = asElement(event.target);
    if (box == null || target == null) return;
    const items = itemsOf(box);
    const index = items.indexOf(target);
    if (index < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      target.click();
      return;
    }
    const rtl = getComputedStyle(box).direction === 'rtl';
    const step: Record<string, number> = {
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
    };
    let next: number;
    if (event.key in step) next = (index + step[event.key] + items.length) % items.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = items.length - 1;
    else return;
    event.preventDefault();
    items[next].focus();
  }, []);
  return { ref, ...({ onKeyDown } as ViewProps) };
}
