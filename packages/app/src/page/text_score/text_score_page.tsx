import {
  EdgeInsets,
  Instrument,
  TextScoreDisplayController,
  TextScoreEntity,
  TextScoreWidget,
} from "@uke/music_score";
import { pageFixtureTextScores } from "@uke/music_score/page_fixture_documents";
import { Overlay, OverlayState } from "@uke/sdk_base";
import { useState, type ChangeEvent } from "react";

const texts = pageFixtureTextScores();

interface Shown {
  readonly name: string;
  readonly entity: TextScoreEntity;
  /** The view disposes of its controller when it goes, so each shown text gets its own. */
  readonly controller: TextScoreDisplayController;
}

function show(name: string, content: string): Shown {
  const entity = new TextScoreEntity({ title: name.replace(/\.txt$/, ""), artist: "", content });
  entity.instrument = Instrument.ukulele;
  return { name, entity, controller: new TextScoreDisplayController() };
}

/** The fixture text scores: pick one, read its lines, tap a chord to hear it. */
export function TextScorePage() {
  const [overlay] = useState(() => new OverlayState());
  const [shown, setShown] = useState<Shown>(() => show(...texts[0]!));
  const pick = (e: ChangeEvent<HTMLSelectElement>) => {
    const found = texts.find(([name]) => name === e.target.value);
    if (found) setShown(show(...found));
  };
  return (
    <div
      data-testid="text-score-page"
      style={{ display: "flex", flexDirection: "column", height: "100vh" }}
    >
      <select data-testid="text-score-pick" value={shown.name} onChange={pick}>
        {texts.map(([name]) => (
          <option key={name} value={name}>
            {name.replace(/\.txt$/, "")}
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
