/*
 * Measures an element before the browser paints and again on each resize, and keeps the result in
 * React state so that the component redraws with it.
 */
import { useLayoutEffect, useState, type RefObject } from "react";

/** The element's content size in whole logical pixels, following every resize; null until measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = Math.floor(element.clientWidth);
      const height = Math.floor(element.clientHeight);
      // Handing back the old object when neither number changed lets React skip the render.
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
