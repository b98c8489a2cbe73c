import { useEffect, useState, type ReactNode } from "react";

/**
 * `children`, mounted in a task after the one that first drew this place: for layers that show
 * nothing until they are asked for (panels, popups, countdowns), whose mounting would otherwise
 * lengthen the page's first drawing on a slow phone. They stay mounted from then on.
 *
 * With `afterFrame`, they wait for an animation frame and then a task, so that the browser paints
 * what is already there (and takes a tap on it) before they are built: a task alone may run before
 * the frame.
 */
export function MountAfterFirstDrawing({
  children,
  afterFrame = false,
}: {
  children: ReactNode;
  afterFrame?: boolean;
}): ReactNode {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const mountInTask = () => (timer = setTimeout(() => setMounted(true), 0));
    const frame = afterFrame ? requestAnimationFrame(mountInTask) : undefined;
    if (!afterFrame) mountInTask();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [mounted, afterFrame]);
  return mounted ? children : null;
}
