import { useEffect, useState } from "react";
import {
  Base,
  Navigator,
  NavigationLoggerObserver,
  Overlay,
  OverlayState,
  PageRoute,
  useProviderContainer,
  type RouteTable,
} from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { MidiPlay } from "../../common/tool/midi_play";
import { setupScreenUtil } from "../../common/util/size_extension";
import { RecordBtn } from "../../common/widgets/record_btn";
import { RouteManager } from "../../route_manager";
import { MY_PAGE_ROUTE } from "../my/my_page";

const RECORD_ROUTE = "/record_btn";
/** C major on the ukulele's strings, low to high. */
const CHORD = [60, 64, 67, 72];

/** The record button over a chord to play, as a simulator page's title bar holds it. */
function RecordBtnPage() {
  return (
    <div
      data-testid="record-btn-page"
      style={{ position: "absolute", inset: 0, background: "#1b1c1e", padding: 16 }}
    >
      <RecordBtn path="solo" />
      <button
        type="button"
        data-testid="play-chord"
        onClick={() => {
          for (const note of CHORD) MidiPlay.instance.playMidi(note);
        }}
        style={{ marginTop: 24, padding: "12px 24px", fontSize: 16 }}
      >
        C 和弦
      </button>
    </div>
  );
}

/**
 * The app's route table opened at the page "?route=" names (the personal page without one; "record"
 * for the record button), once the login and the synthesizer are set up as after the splash.
 */
export function AccountAppPage() {
  const container = useProviderContainer();
  const [ready, setReady] = useState(false);
  const [state] = useState(() => {
    const routes: RouteTable = {
      ...Object.fromEntries(RouteManager.routeTable(container)),
      [RECORD_ROUTE]: (settings) => new PageRoute({ settings, builder: () => <RecordBtnPage /> }),
    };
    const asked = new URLSearchParams(window.location.search).get("route");
    const initialRoute = asked === "record" ? RECORD_ROUTE : (asked ?? MY_PAGE_ROUTE);
    return { routes, initialRoute, overlay: new OverlayState() };
  });
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
    void AppLaunch.initAfterSplash().finally(() => setReady(true));
  }, [state]);
  setupScreenUtil();
  return (
    <Overlay overlay={state.overlay}>
      <div
        data-testid="account-app"
        data-ready={ready}
        style={{ position: "relative", width: "100vw", height: "100dvh", overflow: "hidden" }}
      >
        {ready ? (
          <Navigator
            routes={state.routes}
            initialRoute={state.initialRoute}
            navigatorKey={Base.navigatorKey}
            observers={[Base.routeObserver, new NavigationLoggerObserver()]}
          />
        ) : null}
      </div>
    </Overlay>
  );
}
