import { useEffect } from "react";
import { useNavigator } from "@uke/sdk_base";
import { RouteTestHost } from "../../common/route_test_host";

export const SIMULATOR_ROUTE = "/SimulatorPage";
const LAUNCHER_ROUTE = "/simulator_launcher";

let autoOpened = false;

/** Opens the simulator at once, and again from its button after it is left. */
function Launcher() {
  const navigator = useNavigator();
  const open = () => void navigator.pushNamed(SIMULATOR_ROUTE);
  useEffect(() => {
    // Once per load, also where a development build runs the effect twice.
    if (autoOpened) return;
    autoOpened = true;
    open();
  }, []);
  return (
    <main data-testid="simulator-launcher" style={{ padding: 16, height: "100dvh" }}>
      <button data-testid="open-simulator" onClick={open}>
        模拟器
      </button>
    </main>
  );
}

/** The fretboard simulator, opened through the app's route table once the app is set up. */
export function SimulatorAppPage() {
  return (
    <RouteTestHost
      pages={{ [LAUNCHER_ROUTE]: () => <Launcher /> }}
      initialRoute={LAUNCHER_ROUTE}
      afterSplash
    />
  );
}
