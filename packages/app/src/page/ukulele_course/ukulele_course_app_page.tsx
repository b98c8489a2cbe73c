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
import { UkuleleCourseConfig } from "../../common/config/ukulele_course_config";
import { appContainer } from "../../common/notifier/app_container";
import { setupScreenUtil } from "../../common/util/size_extension";
import { RouteManager } from "../../route_manager";

export const COURSE_ROUTE = "/UkuleleCoursePage";
const LAUNCHER_ROUTE = "/ukulele_course_launcher";

// The start-up after the splash, the request for the current lesson file among it, once per load.
let configLoaded: Promise<void> | null = null;

/** Opens the course once the lesson list is known, and again from its button after it is left. */
function Launcher() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  const open = () => void navigator.pushNamed(COURSE_ROUTE);
  useEffect(() => {
    const first = configLoaded === null;
    configLoaded ??= AppLaunch.initAfterSplash().then(() => UkuleleCourseConfig.instance.loading);
    void configLoaded.then(() => {
      setReady(true);
      if (first) open();
    });
  }, []);
  return (
    <main data-testid="course-launcher" style={{ padding: 16, height: "100dvh" }}>
      <button data-testid="open-course" disabled={!ready} onClick={open}>
        尤克里里课程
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
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  setupScreenUtil();
  return (
    <Overlay overlay={state.overlay}>
      <div style={{ height: "100dvh", overflow: "hidden" }}>
        <Navigator
          routes={state.routes}
          initialRoute={LAUNCHER_ROUTE}
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </div>
    </Overlay>
  );
}

/** The video course, opened through the app's route table after the start-up's lesson request. */
export function UkuleleCourseAppPage() {
  return (
    <ProviderScope container={appContainer()}>
      <Pages />
    </ProviderScope>
  );
}
