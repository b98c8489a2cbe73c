import { useEffect, useState, type ReactNode } from "react";

/**
 * `children`, mounted in a task after the one that first drew this place: for layers that show
 * nothing until they are asked for (panels, popups, countdowns), whose mounting would otherwise
 * lengthen the page's first drawing on a slow phone. They stay mounted from then on.
 *
 * With `frames`, they wait that many times for an animation frame and then a task, so that the
 * browser paints what is already there (and takes a tap on it) before they are built: a task
 * alone may run before the frame. Parts of one page given 1, 2, 3… come in one frame after the
 * other, each frame's building and its own layout short.
 */
export function MountAfterFirstDrawing({
  children,
  frames = 0,
}: {
  children: ReactNode;
  frames?: number;
}): ReactNode {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const mountInTask = () => (timer = setTimeout(() => setMounted(true), 0));
    const waitForFrame = (left: number) => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (left > 1) timer = setTimeout(() => waitForFrame(left - 1), 0);
        else mountInTask();
      });
    };
    if (frames > 0) waitForFrame(frames);
    else mountInTask();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted, frames]);
  return mounted ? children : null;
}
