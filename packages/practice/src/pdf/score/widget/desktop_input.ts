import { useEffect, useState } from "react";

/** The keys a page list or page view answers, as the key events carry them. */
export interface PageKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/**
 * What a key does to the pages: a step towards later (1) or earlier (-1) pages, by a small
 * "line" or by a "page"; null for keys the views leave alone. Arrows across the pages' axis
 * count as lines in the list and as pages in the page view, which has no smaller step.
 */
export function pageKeyStep(e: PageKey): { by: "line" | "page"; step: 1 | -1 } | null {
  if (e.ctrlKey || e.altKey || e.metaKey) return null;
  switch (e.key) {
    case "ArrowDown":
    case "ArrowRight":
      return { by: "line", step: 1 };
    case "ArrowUp":
    case "ArrowLeft":
      return { by: "line", step: -1 };
    case "PageDown":
      return { by: "page", step: 1 };
    case "PageUp":
      return { by: "page", step: -1 };
    case " ":
      return { by: "page", step: e.shiftKey ? -1 : 1 };
    default:
      return null;
  }
}

const FIELDS =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="textbox"], [role="slider"], [role="listbox"]';

/**
 * Whether `key` pressed on `target` is the target's own: every key typed into a field, and the
 * space that presses a focused button or link (arrows and page keys on a button still turn pages).
 */
export function isOwnKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(FIELDS)) return true;
  return key === " " && target.closest("button, a[href]") !== null;
}

/** Listens to the document's key presses meant for the pages while `onKey` is given. */
export function useDocumentPageKeys(onKey: ((e: KeyboardEvent) => boolean) | null): void {
  useEffect(() => {
    if (!onKey || typeof document === "undefined") return;
    const listener = (e: KeyboardEvent) => {
      if (e.defaultPrevented || isOwnKey(e.target, e.key)) return;
      if (onKey(e)) e.preventDefault();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [onKey]);
}

const MOUSE_QUERY = "(hover: hover) and (pointer: fine)";

/** Whether the main pointer is a mouse or a trackpad; follows changes of it. */
export function useMousePointer(): boolean {
  const query = () =>
    typeof matchMedia === "function" ? matchMedia(MOUSE_QUERY) : { matches: false };
  const [mouse, setMouse] = useState(() => query().matches);
  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const list = matchMedia(MOUSE_QUERY);
    const update = () => setMouse(list.matches);
    update();
    list.addEventListener("change", update);
    return () => list.removeEventListener("change", update);
  }, []);
  return mouse;
}
