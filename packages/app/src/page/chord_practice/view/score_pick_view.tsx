import { useEffect, useState, type ReactNode } from "react";
import { SizeExtension } from "../../../common/util/size_extension";
import type { TabController } from "./tab_controller";
import { WheelView } from "./wheel_view";

const { minSp } = SizeExtension;
const ITEM_EXTENT = 45;

export interface ScorePickViewProps {
  controller: TabController | undefined;
  children: readonly ReactNode[];
}

/** The wheel of exercise labels under the score card, in step with the card's pages. */
export function ScorePickView({ controller, children }: ScorePickViewProps) {
  const [target, setTarget] = useState<{ index: number } | undefined>(undefined);
  useEffect(() => {
    if (!controller) return;
    let asked: number | undefined;
    const ask = (index: number) => {
      asked = index;
      setTarget({ index });
    };
    // A swipe of the card past half a page moves the wheel before the pager settles.
    const addListen = () => {
      const offset = controller.offset.value;
      const next =
        offset > 0.5 ? controller.index + 1 : offset < -0.5 ? controller.index - 1 : undefined;
      if (next !== undefined && next !== asked) ask(next);
    };
    // Every settled page is asked for anew: the wheel may have been turned since the last one.
    const follow = () => ask(controller.index);
    controller.offset.addListener(addListen);
    controller.addListener(follow);
    return () => {
      controller.offset.removeListener(addListen);
      controller.removeListener(follow);
    };
  }, [controller]);
  return (
    <div
      data-testid="score-pick-view"
      style={{ width: minSp(344), height: minSp(38), margin: "0 auto" }}
    >
      <WheelView
        itemExtent={minSp(ITEM_EXTENT)}
        width={minSp(344)}
        height={minSp(38)}
        initialIndex={controller?.index ?? 0}
        target={target}
        onSettled={(index) => {
          if (controller && index !== controller.index) controller.animateTo(index);
        }}
        testId="score-wheel"
      >
        {children}
      </WheelView>
    </div>
  );
}
