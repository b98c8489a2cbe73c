import { useEffect, useState, type ReactNode } from "react";

/**
 * `children`, mounted in a task after the one that first drew this place: for layers that show
 * nothing until they are asked for (panels, popups, countdowns), whose mounting would otherwise
 * lengthen the page's first drawing on a slow phone. They stay mounted from then on.
 */
export function MountAfterFirstDrawing({ children }: { children: ReactNode }): ReactNode {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, [mounted]);
  return mounted ? children : null;
}
