import type { TunerController } from "@uke/tuner_sdk";
import { useEffect, useState } from "react";
import { ZqColor } from "../color/zq_color";
import { SwitchTrack } from "./switch_track";

export interface TunerSwitchWidgetProps {
  controller: TunerController;
  value?: boolean;
  offColor?: number;
  width?: number;
  height?: number;
}

/**
 * The tuner's automatic-string switch. It follows the tuner's automatic mode, whoever changes
 * it; a tap only asks the tuner to change.
 */
export function TunerSwitchWidget({
  controller,
  value = true,
  offColor = 0xffb6bac4,
  width = 31,
  height = 19,
}: TunerSwitchWidgetProps) {
  const [on, setOn] = useState(value);
  useEffect(() => {
    const auto = controller.tunerDataController.autoValue;
    const follow = () => setOn(auto.value);
    auto.addListener(follow);
    return () => auto.removeListener(follow);
  }, [controller]);
  return (
    <SwitchTrack
      testId="tuner-switch"
      on={on}
      onColor={ZqColor.mainDeepColor}
      offColor={offColor}
      width={width}
      height={height}
      onTap={() => controller.setAuto(!on)}
    />
  );
}
