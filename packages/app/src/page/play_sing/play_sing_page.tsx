/*
 * Lets a user try play-and-sing on one fixture song, switching page types with a row of buttons.
 * The chosen type and its controller are two pieces of state that change together, and the type's
 * name is the widget's key, so a switch mounts a fresh widget on a fresh controller.
 */
import { pageFixtureTextScores } from "@uke/music_score/page_fixture_documents";
import {
  defaultPlaySingUIProtocol,
  PlaySingController,
  PlaySingWidget,
  PracticePlaySingWidget,
  UsePageType,
} from "@uke/practice";
import { Overlay, OverlayState } from "@uke/sdk_base";
import { useState } from "react";
import { installStyleScores } from "../../common/install_style_scores";

/**
 * Entries are name and text pairs, of which the text is kept. Without an entry of this name the
 * module would throw while loading.
 */
const song = pageFixtureTextScores().find(([name]) => name === "song_bie.txt")![1];

/** Play-and-sing on a fixture song: the lyrics, the pillars or the accompaniment. */
export function PlaySingPage() {
  // Runs in the render itself, ahead of the state initializer below that makes the first
  // controller.
  installStyleScores();
  const [overlay] = useState(() => new OverlayState());
  const [page, setPage] = useState<UsePageType>(UsePageType.pillar);
  // The screen disposes of its controller when it goes, so each page type gets its own.
  const [controller, setController] = useState(
    () => new PlaySingController(song, UsePageType.pillar, undefined, [], undefined),
  );
  const choose = (type: UsePageType) => {
    // Choosing the shown type again must do nothing: the key would stay the same, so a new
    // controller would reach the widget already mounted.
    if (type === page) return;
    setPage(type);
    setController(new PlaySingController(song, type, undefined, [], undefined));
  };
  return (
    <div
      data-testid="play-sing-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100vh",
        background: "#1e1f24",
      }}
    >
      <div style={{ display: "flex", gap: 8, padding: 8 }}>
        {UsePageType.values.map((type) => (
          <button
            key={type.name}
            type="button"
            data-testid={`page-${type.name}`}
            aria-pressed={type === page}
            onClick={() => choose(type)}
          >
            {type === UsePageType.pillar ? "和弦柱" : "伴奏"}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Overlay overlay={overlay}>
          <PracticePlaySingWidget
            scoreId="play_sing_demo"
            child={
              <PlaySingWidget
                key={page.name}
                uiProtocol={defaultPlaySingUIProtocol}
                controller={controller}
              />
            }
          />
        </Overlay>
      </div>
    </div>
  );
}
