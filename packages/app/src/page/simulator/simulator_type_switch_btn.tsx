/*
 * Draws the mode button and, on a tap, flips the shared mode, which the notifier stores and
 * announces, so this icon and the simulator page change together.
 */
import { useProvider } from "@uke/sdk_base";
import { SizeExtension } from "../../common/util/size_extension";
import { UkuleleButton, UkuleleButtonType } from "../../common/widgets/ukulele_button";
import { simulatorProvider, SimulatorType } from "./simulator_notifier";

const { minSp } = SizeExtension;

/** The top bars' mode switch: the icon of the current mode; a tap changes the mode. */
export function SimulatorTypeSwitchBtn() {
  // Subscribes to the notifier instead of just reading it; without that the icon would stay on the
  // old mode after a tap.
  const notifier = useProvider(simulatorProvider);
  const finger = notifier.type === SimulatorType.finger;
  return (
    <span data-testid="simulator-type-switch" data-mode={notifier.type.name}>
      <UkuleleButton
        type={UkuleleButtonType.imageBtn}
        image={
          finger ? "assets/image/simulator_finger_ic.webp" : "assets/image/simulator_chord_ic.webp"
        }
        width={minSp(33)}
        height={minSp(33)}
        onTap={() => notifier.toggleSimulatorType()}
      />
    </span>
  );
}
