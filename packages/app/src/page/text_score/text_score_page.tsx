/*
 * Lets the user choose one of the fixture text scores and shows it in the score widget. The chosen
 * text is kept as one state value holding its name, its parsed entity and its controller, so the
 * three change together. The select works by name, and each choice builds a fresh value and
 * remounts the widget.
 */
import {
  EdgeInsets,
  Instrument,
  StringMusicCondition,
  TextScoreDisplayController,
  TextScoreEntity,
  TextScoreWidget,
} from "@uke/music_score";
import { pageFixtureTextScores } from "@uke/music_score/page_fixture_documents";
import { Overlay, OverlayState } from "@uke/sdk_base";
import { useState, type ChangeEvent } from "react";

/**
 * Name and content pairs, read once at module load. The page needs at least one, since the first
 * is shown at the start.
 */
const texts = pageFixtureTextScores();

interface Shown {
  readonly name: string;
  readonly entity: TextScoreEntity;
  /** The view disposes of its controller when it goes, so each shown text gets its own. */
  readonly controller: TextScoreDisplayController;
}

/** The text's own title line, else its file name. */
function titleOf(name: string, content: string): string {
  // A missing title and one made only of blanks both end up as the empty string. A text named
  // "a.txt" without a title is then listed as "a".
  const title = StringMusicCondition.title(content)?.trim() ?? "";
  return title !== "" ? title : name.replace(/\.txt$/, "");
}

function show(name: string, content: string): Shown {
  const title = titleOf(name, content);
  const artist = StringMusicCondition.artist(content)?.trim() ?? "";
  const entity = new TextScoreEntity({ title, artist, content });
  // Set before the entity reaches the widget, so the first render already has the ukulele as its
  // instrument.
  entity.instrument = Instrument.ukulele;
  return { name, entity, controller: new TextScoreDisplayController() };
}

/** The fixture text scores: pick one, read its lines, tap a chord to hear it. */
export function TextScorePage() {
  const [overlay] = useState(() => new OverlayState());
  const [shown, setShown] = useState<Shown>(() => show(...texts[0]!));
  const pick = (e: ChangeEvent<HTMLSelectElement>) => {
    // An unknown name leaves the shown text alone. Names must be unique, as they are also the
    // option keys and the key that remounts the widget with its new controller.
    const found = texts.find(([name]) => name === e.target.value);
    if (found) setShown(show(...found));
  };
  return (
    <div
      data-testid="text-score-page"
      style={{ display: "flex", flexDirection: "column", height: "100vh" }}
    >
      <select data-testid="text-score-pick" value={shown.name} onChange={pick}>
        {texts.map(([name, content]) => (
          <option key={name} value={name}>
            {titleOf(name, content)}
          </option>
        ))}
      </select>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Overlay overlay={overlay}>
          <TextScoreWidget
            key={shown.name}
            entity={shown.entity}
            controller={shown.controller}
            padding={EdgeInsets.symmetric({ horizontal: 16 })}
          />
        </Overlay>
      </div>
    </div>
  );
}
