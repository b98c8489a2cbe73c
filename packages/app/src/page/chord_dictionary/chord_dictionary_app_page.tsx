import { useEffect, useState } from "react";
import { ChannelMessage, InstrumentExt, MidiPlayerManager, SFMessage } from "@uke/mid_play_sdk";
import { Instrument } from "@uke/music_score";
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
import { ZqColor, ZqColorImp } from "../../common/color/zq_color";
import { appContainer } from "../../common/notifier/app_container";
import { setupScreenUtil } from "../../common/util/size_extension";
import { RouteManager } from "../../route_manager";

const DICTIONARY_ROUTE = "/ChordDictionaryPage";
const LAUNCHER_ROUTE = "/chord_dictionary_launcher";

/** The app-wide synthesizer with the ukulele preset, as the app loads it after its splash. */
let synthReady: Promise<void> | undefined;
function loadUkuleleSynth(): Promise<void> {
  return (synthReady ??= (async () => {
    const player = MidiPlayerManager.instance.midiPlayer;
    await player.setup();
    await player.loadSFMessage(
      new SFMessage([
        new ChannelMessage(
          InstrumentExt.defaultChannel(Instrument.ukulele),
          InstrumentExt.defaultBankPreset(Instrument.ukulele),
        ),
      ]),
    );
  })());
}

// The app's colours, which the app installs after its splash.
ZqColor.imp ??= new ZqColorImp();

let autoOpened = false;

/** Opens the dictionary once the synthesizer is ready, and again from its button. */
function Launcher() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  const open = () => void navigator.pushNamed(DICTIONARY_ROUTE);
  useEffect(() => {
    void loadUkuleleSynth().then(() => {
      setReady(true);
      // Once per load, also where a development build runs the effect twice.
      if (autoOpened) return;
      autoOpened = true;
      open();
    });
  }, []);
  return (
    <main data-testid="chord-dictionary-launcher" data-ready={ready} style={{ padding: 16 }}>
      <button data-testid="open-chord-dictionary" onClick={open}>
        和弦辞典
      </button>
    </main>
  );
}

function Pages() {
  const container = useProviderContainer();
  const [state] = useState(() => {
    const routes = {
      ...Object.fromEntries(RouteManager.routeTable(container)),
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

/** The chord dictionary through the app's route table, on the app-wide synthesizer. */
export function ChordDictionaryAppPage() {
  // The app's pages fill the window, as in the app.
  useEffect(() => {
    const margin = document.body.style.margin;
    document.body.style.margin = "0";
    return () => void (document.body.style.margin = margin);
  }, []);
  return (
    <ProviderScope container={appContainer()}>
      <Pages />
    </ProviderScope>
  );
}
