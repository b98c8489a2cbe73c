import { useEffect, useState } from "react";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  useNavigator,
  useProviderContainer,
  type RouteSettings,
} from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { appContainer } from "../../common/notifier/app_container";
import { setupScreenUtil } from "../../common/util/size_extension";
import { RouteManager } from "../../route_manager";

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

function Pages() {
  const container = useProviderContainer();
  const [state] = useState(() => {
    const table = RouteManager.routeTable(container);
    const routes = {
      ...Object.fromEntries(table),
      [LAUNCHER_ROUTE]: (settings: RouteSettings) =>
        new PageRoute({ settings, builder: () => <Launcher /> }),
    };
    return { routes, overlay: new OverlayState() };
  });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
    // The login and the synthesizer as after the splash, so that reports carry the user's token.
    void AppLaunch.initAfterSplash().finally(() => setReady(true));
  }, [state]);
  setupScreenUtil();
  return (
    <Overlay overlay={state.overlay}>
      <div style={{ height: "100dvh", overflow: "hidden" }}>
        {ready ? (
          <Navigator
            routes={state.routes}
            initialRoute={LAUNCHER_ROUTE}
            navigatorKey={Base.navigatorKey}
            observers={[Base.routeObserver]}
          />
        ) : null}
      </div>
    </Overlay>
  );
}

/** The fretboard simulator, opened through the app's route table once the app is set up. */
export function SimulatorAppPage() {
  return (
    <ProviderScope container={appContainer()}>
      <Pages />
    </ProviderScope>
  );
}
