/** Marks one element on screen so that layers elsewhere in the page can follow where it is drawn. */
export class LayerLink {
  element: HTMLElement | null = null;
}
