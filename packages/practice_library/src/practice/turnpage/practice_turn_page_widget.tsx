import { useListenable } from "@uke/music_score";
import { useRef, type MouseEvent, type PointerEvent, type ReactNode, type RefObject } from "react";
import { MenuType } from "../config/menu_type";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { PracticeNextWidget, PracticePreviousWidget } from "./practice_edge_tab";
import type { PracticeTurnPageNotifier } from "./practice_turn_page_notifier";

/** How far a pointer moves before its drag is judged horizontal or not, in CSS pixels. */
const DRAG_SLOP = 8;

interface PendingDrag {
  pointerId: number;
  x: number;
  y: number;
  /** Set once the drag is judged: claimed as a horizontal swipe, or left to the content. */
  claimed: boolean | null;
}

export interface PracticeTurnPageWidgetProps {
  notifier: PracticeTurnPageNotifier;
  menu: PracticeMenuNotifier;
  /** The practice content, which keeps getting its pointer events. */
  children?: ReactNode;
}

/** The pointer handlers of a swipe area, and whether it takes swipes at all. */
export interface TurnPageSwipe {
  enabled: boolean;
  handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
    onClickCapture(e: MouseEvent<HTMLElement>): void;
  };
}

/**
 * Horizontal drags on the element given the handlers, passed to the turn-page notifier in the
 * coordinates of `area` (the element itself without one); a drag that starts outside `area` is
 * left alone. Only while the title bar holds the collection item.
 */
export function useTurnPageSwipe(
  notifier: PracticeTurnPageNotifier,
  menu: PracticeMenuNotifier,
  area?: RefObject<HTMLElement | null>,
): TurnPageSwipe {
  // Before the page has built its menus there is no collection item yet.
  const enabled = useListenable(
    menu,
    () => menu.practiceType !== null && menu.titlebarMenuContent.left.includes(MenuType.collection),
  );
  const drag = useRef<PendingDrag | null>(null);
  const swallowClick = useRef(false);

  const local = (e: PointerEvent<HTMLElement>): [number, number] => {
    const r = (area?.current ?? e.currentTarget).getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  };
  const inside = (e: PointerEvent<HTMLElement>): boolean => {
    const r = (area?.current ?? e.currentTarget).getBoundingClientRect();
    return (
      e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom
    );
  };
  const end = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.claimed) {
      swallowClick.current = true;
      notifier.setMoveEnd();
    }
  };
  const handlers: TurnPageSwipe["handlers"] = {
    onPointerDown(e) {
      if (!enabled) return;
      if (drag.current?.claimed || (e.pointerType === "mouse" && e.button !== 0)) return;
      // Events on the element itself lie inside it; only a separate area needs the test.
      if (area && !inside(e)) return;
      const [x, y] = local(e);
      drag.current = { pointerId: e.pointerId, x, y, claimed: null };
      swallowClick.current = false;
    },
    onPointerMove(e) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId || d.claimed === false) return;
      const [x, y] = local(e);
      if (d.claimed === null) {
        const dx = Math.abs(x - d.x);
        const dy = Math.abs(y - d.y);
        if (Math.max(dx, dy) < DRAG_SLOP) return;
        // Only a drag that starts horizontally is a swipe; a vertical one stays the content's.
        d.claimed = dx > dy;
        if (!d.claimed) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        notifier.setOldPosition(d.x, d.y);
      }
      notifier.setNewPosition(x, y);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture(e) {
      // The click a finished swipe leaves behind is no tap on the content.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  return { enabled, handlers };
}

/**
 * The swipe layer of the practice content: horizontal drags across the content are passed to the
 * turn-page notifier, and the edge tabs slide in with them. The content below keeps its pointer
 * events. Without the title bar's collection item it is the content alone.
 */
export function PracticeTurnPageWidget(props: PracticeTurnPageWidgetProps): ReactNode {
  const { notifier, menu } = props;
  const swipe = useTurnPageSwipe(notifier, menu);
  if (!swipe.enabled) return <>{props.children}</>;
  return (
    <div
      data-testid="turn-page-layer"
      style={{ position: "relative", width: "100%", height: "100%", touchAction: "pan-y" }}
      {...swipe.handlers}
    >
      {props.children}
      <PracticeTurnPageTabs notifier={notifier} />
    </div>
  );
}

/** The two edge tabs, clipped to the area they fill; they take no pointer events. */
export function PracticeTurnPageTabs(props: { notifier: PracticeTurnPageNotifier }): ReactNode {
  return (
    <div
      data-testid="turn-page-tabs"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      <PracticeMovePreviousWidget notifier={props.notifier} />
      <PracticeMoveNextWidget notifier={props.notifier} />
    </div>
  );
}

const centred = { position: "absolute", top: "50%", transform: "translateY(-50%)" } as const;

/** The left tab, sliding in from the left edge with a swipe to the right. */
export function PracticeMovePreviousWidget(props: {
  notifier: PracticeTurnPageNotifier;
}): ReactNode {
  const { notifier } = props;
  const t = notifier.moveThreshold;
  const left = useListenable(notifier, () =>
    Math.min(0, notifier.moveX > 0 ? notifier.moveX - t : -t),
  );
  return (
    <div style={{ ...centred, left }}>
      <PracticePreviousWidget width={t} full={left === 0} />
    </div>
  );
}

/** The right tab, sliding in from the right edge with a swipe to the left. */
export function PracticeMoveNextWidget(props: { notifier: PracticeTurnPageNotifier }): ReactNode {
  const { notifier } = props;
  const t = notifier.moveThreshold;
  const right = useListenable(notifier, () =>
    Math.min(0, notifier.moveX < 0 ? -t - notifier.moveX : -t),
  );
  return (
    <div style={{ ...centred, right }}>
      <PracticeNextWidget width={t} full={right === 0} />
    </div>
  );
}
