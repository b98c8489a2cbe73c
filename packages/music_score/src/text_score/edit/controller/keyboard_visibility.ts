/** Whether the on-screen keyboard is up, and how high it is. */
export interface KeyboardState {
  readonly visible: boolean;
  readonly height: number;
}

/**
 * Follows the on-screen keyboard through the visual viewport: one shorter than the layout
 * viewport has a keyboard below it, as high as the difference. The answer unsubscribes.
 */
export function subscribeKeyboard(
  onChange: (state: KeyboardState) => void,
  view: Window = window,
): () => void {
  const viewport = view.visualViewport;
  if (!viewport) return () => {};
  let last: KeyboardState = { visible: false, height: 0 };
  const read = () => {
    const height = Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
    const state = { visible: height > 0, height };
    if (state.visible === last.visible && state.height === last.height) return;
    last = state;
    onChange(state);
  };
  viewport.addEventListener("resize", read);
  read();
  return () => viewport.removeEventListener("resize", read);
}
