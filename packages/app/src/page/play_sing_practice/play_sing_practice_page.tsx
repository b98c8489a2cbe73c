/*
 * Runs the library's play-and-sing page inside a navigator of its own, with the song text and the
 * host callbacks supplied locally. Rendering fills in the global configs first; then the start
 * route mounts and its effect pushes the play-and-sing route with a new argument. That route hands
 * the argument to the page both as a prop and through a provider override, and the page's text
 * loader returns the fixture text.
 */
import { ScoreType } from "@uke/music_score";
import { pageFixtureTextScores } from "@uke/music_score/page_fixture_documents";
import { defaultPlaySingUIProtocol } from "@uke/practice";
import {
  LumenoLibraryGlobal,
  PlaySingPageConfig,
  PlaySingPracticePageArg,
  playSingPageArgProvider,
  PracticePlaySingPage,
  SongInfo,
  TextScorePageConfig,
} from "@uke/practice_library";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  useNavigator,
} from "@uke/sdk_base";
import { useEffect, useRef, useState } from "react";
import { installStyleScores } from "../../common/install_style_scores";

const PLAY_SING_ROUTE = "lumeno_library_play_sing_page";
const song = pageFixtureTextScores().find(([name]) => name === "song_bie.txt")![1];

/** The host's part as this demo plays it: chord practice and collecting are only logged. */
function configure(): void {
  // Assigned only when nothing is set yet, so later renders keep the first object, and a config
  // set earlier by other code wins over this one.
  LumenoLibraryGlobal.playSingPageConfig ??= new PlaySingPageConfig({
    scoreType: ScoreType.tab4,
    uiProtocol: defaultPlaySingUIProtocol,
    actionProtocol: {
      // Answers with the flipped flag and stores nothing: a tap on an uncollected song passes
      // false and gets true.
      onTapCollect: async (collected) => !collected,
      onTapChordPractice: (chords) =>
        console.info(
          "chord practice",
          chords.map((c) => c.chordName),
        ),
      onEditUploadSuccess: () => {},
    },
  });
  LumenoLibraryGlobal.textScorePageConfig ??= new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: {
      onTapCollect: async (collected) => !collected,
      onTapChordPractice: () => {},
      onTapTuner: () => {},
      onEditUploadSuccess: () => {},
    },
  });
}

const arg = () =>
  new PlaySingPracticePageArg(
    new SongInfo({
      id: "song_bie",
      scoreFileUrlUuid: "song_bie",
      partnerTrainingMusicId: "song_bie",
      name: "送别",
      scoreFileUrl: "",
    }),
  );

/** A start page that opens the play-and-sing page over itself once, as the app's song page does. */
function Start() {
  const navigator = useNavigator();
  // A ref survives effect re-runs without causing a render, so a changed navigator does not push
  // the page a second time. The button ignores it and pushes on each click.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void navigator.pushNamed(PLAY_SING_ROUTE, { arguments: arg() });
  }, [navigator]);
  return (
    <button
      type="button"
      data-testid="open-play-sing"
      onClick={() => void navigator.pushNamed(PLAY_SING_ROUTE, { arguments: arg() })}
    >
      弹唱
    </button>
  );
}

/** The library's play-and-sing page on a fixture song, its text read from the fixture. */
export function PlaySingPracticeAppPage() {
  // Must come before the routes render, since the configs are globals rather than props of the
  // page.
  configure();
  installStyleScores();
  const [overlay] = useState(() => new OverlayState());
  useEffect(() => {
    // The root context gets the same overlay that is rendered below, so whatever is inserted
    // through it appears over this navigator.
    Base.navigatorKey.currentContext = { overlay };
  }, [overlay]);
  return (
    <Overlay overlay={overlay}>
      <div style={{ position: "fixed", inset: 0 }}>
        <Navigator
          navigatorKey={Base.navigatorKey}
          historyWindow={null}
          initialRoute="/"
          routes={{
            "/": (settings) => new PageRoute({ settings, builder: () => <Start /> }),
            [PLAY_SING_ROUTE]: (settings) => {
              // The cast checks nothing at run time, so a push of this route has to pass an
              // argument of this type, as both pushes in the start page do.
              const pageArg = settings.arguments as PlaySingPracticePageArg;
              return new PageRoute({
                settings,
                builder: () => (
                  <ProviderScope overrides={[playSingPageArgProvider.overrideWithValue(pageArg)]}>
                    <PracticePlaySingPage arg={pageArg} options={{ loadText: async () => song }} />
                  </ProviderScope>
                ),
              });
            },
          }}
        />
      </div>
    </Overlay>
  );
}
