/*
 * Starts the navigator on one extra route laid over the app's own route table, so the start-up can
 * be exercised by itself and the app's other routes stay reachable from there. The outer component
 * creates the routes and the overlay and publishes the overlay through Base.navigatorKey. The
 * inner page runs AppLaunch.initAfterSplash once it has mounted and moves from "starting" to
 * "ready" or "failed". The note button waits for "ready", while the route button and the fixture
 * links are usable in every state.
 */
import { useEffect, useState } from "react";
import { Instrument } from "@uke/music_score";
import { InstrumentExt, MidiPlayerManager } from "@uke/mid_play_sdk";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  PushUtil,
  useNavigator,
  useProvider,
  type RouteFactory,
  type RouteSettings,
} from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { phoneSecretString } from "../../common/util/phone_secret";
import { localLoginProvider } from "../../login/login_providers";
import { RouteManager } from "../../route_manager";
import { globalContainer } from "../../global_container";
import { FixtureList } from "./fixture_list";

/** A4 on the ukulele. */
const A4 = 69;

const START_CHECK_ROUTE = "/start_check";

/**
 * A check page of the start-up: it finishes the start-up (login, synthesizer, settings) without
 * the consent step, shows who is logged in, sounds a note and lists the app's fixture pages, each
 * opened by its "?page=" address.
 */
function StartCheckPage() {
  const navigator = useNavigator();
  const login = useProvider(localLoginProvider);
  const [state, setState] = useState<"starting" | "ready" | "failed">("starting");
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup, so a start-up that settles after the page has gone no longer sets
    // its state. The start-up itself is not cancelled, and held links are still requested when it
    // succeeds.
    let live = true;
    AppLaunch.initAfterSplash().then(
      () => {
        // Standing in for the home page: links held by the host may come now.
        void PushUtil.instance.receiveNativePush().catch(() => {});
        if (live) setState("ready");
      },
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, []);
  const user = login.user;
  // The first of mobile, name and userId that is not null or undefined is masked; an empty mobile
  // would still win over the name, since ?? does not skip empty strings.
  const who = !user
    ? "未登录"
    : user.tourist
      ? "游客"
      : phoneSecretString(user.mobile ?? user.name ?? user.userId);
  return (
    <main
      data-testid="start-check-page"
      data-start={state}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        padding: 16,
        boxSizing: "border-box",
        background: "#1b1c1e",
        color: "#fff",
        fontFamily: "sans-serif",
      }}
    >
      <h1 style={{ fontSize: 20 }}>欧维尤克里里</h1>
      <p data-testid="start-check-login" data-tourist={user ? String(user.tourist) : ""}>
        {who}
      </p>
      <p>
        <button
          type="button"
          data-testid="start-check-play-a4"
          disabled={state !== "ready"}
          onClick={() => {
            // Counted on the tap, before the synthesizer is asked; playNote's result is dropped,
            // so the number proves a click and not a sound.
            setTaps((n) => n + 1);
            void MidiPlayerManager.instance.midiPlayer.playNote(
              A4,
              InstrumentExt.defaultChannel(Instrument.ukulele),
              110,
            );
          }}
        >
          试音 A4
        </button>{" "}
        <span data-testid="start-check-taps">{taps}</span>
      </p>
      <p>
        <button
          type="button"
          data-testid="start-check-open-mine"
          onClick={() => void navigator.pushNamed("/MyPage")}
        >
          我的
        </button>
      </p>
      <ul data-testid="start-check-fixtures">
        {FixtureList.names.map((name) => (
          <li key={name}>
            <a href={`?page=${name}`} style={{ color: "#00d195" }}>
              {name}
            </a>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The start-up check over the app's own route table ("?page=app_start"). */
export function AppStartPage() {
  // The initializer runs for the first render only, so later renders keep the same map and
  // overlay. A later Map entry replaces an earlier one with the same key, which lets the check
  // route win over the table.
  const [state] = useState(() => ({
    routes: new Map<string, RouteFactory>([
      ...RouteManager.routeTable(globalContainer),
      [
        START_CHECK_ROUTE,
        (settings: RouteSettings) => new PageRoute({ settings, builder: () => <StartCheckPage /> }),
      ],
    ]),
    overlay: new OverlayState(),
  }));
  // The published context holds the very overlay rendered below, so code that reaches it through
  // the key draws into this page's tree.
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  return (
    <Overlay overlay={state.overlay}>
      <div style={{ position: "relative", width: "100vw", height: "100dvh", overflow: "hidden" }}>
        <Navigator
          routes={state.routes}
          initialRoute={START_CHECK_ROUTE}
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </div>
    </Overlay>
  );
}
