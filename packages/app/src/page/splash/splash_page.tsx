import { useEffect, useState } from "react";
import { Instrument } from "@uke/music_score";
import { InstrumentExt, MidiPlayerManager } from "@uke/mid_play_sdk";
import { PushUtil, useNavigator, useProvider } from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { phoneSecretString } from "../../common/util/phone_secret";
import { localLoginProvider } from "../../login/login_providers";
import { FixtureList } from "./fixture_list";

/** A4 on the ukulele. */
const A4 = 69;

/**
 * The first page: it finishes the start-up (login, synthesizer, settings), shows who is logged in
 * and lists the app's fixture pages, each opened by its "?page=" address.
 */
export function SplashPage() {
  const navigator = useNavigator();
  const login = useProvider(localLoginProvider);
  const [state, setState] = useState<"starting" | "ready" | "failed">("starting");
  const [taps, setTaps] = useState(0);
  useEffect(() => {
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
  const who = !user
    ? "未登录"
    : user.tourist
      ? "游客"
      : phoneSecretString(user.mobile ?? user.name ?? user.userId);
  return (
    <main
      data-testid="splash-page"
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
      <p data-testid="splash-login" data-tourist={user ? String(user.tourist) : ""}>
        {who}
      </p>
      <p>
        <button
          type="button"
          data-testid="splash-play-a4"
          disabled={state !== "ready"}
          onClick={() => {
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
        <span data-testid="splash-taps">{taps}</span>
      </p>
      <p>
        <button
          type="button"
          data-testid="splash-open-mine"
          onClick={() => void navigator.pushNamed("/MyPage")}
        >
          我的
        </button>
      </p>
      <ul data-testid="splash-fixtures">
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
