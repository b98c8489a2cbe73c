/*
 * Hosts the library's text-score editor full screen, set up for four-line tablature on the
 * ukulele. A completed score is turned into JSON and kept in a hidden output element, where it can
 * be read from the DOM; nothing is saved or sent from here.
 */
import { useState, type ReactElement } from "react";
import {
  EditTextScorePage,
  Instrument,
  ScoreType,
  type TextScoreEditEntity,
} from "@uke/music_score";
import { Overlay, OverlayState } from "@uke/sdk_base";

/** The app's text-score editor for a new ukulele score; what "完成" hands on is shown below it. */
export function TextScoreEditAppPage(): ReactElement {
  const [overlay] = useState(() => new OverlayState());
  const [handed, setHanded] = useState<string>("");
  // The spread copies the entity's own enumerable fields into a plain object, so accessors defined
  // on its class are left out. Each completion replaces the previous text.
  const onComplete = (entity: TextScoreEditEntity) => setHanded(JSON.stringify({ ...entity }));
  return (
    <Overlay overlay={overlay}>
      <div style={{ position: "fixed", inset: 0 }}>
        <EditTextScorePage
          scoreType={ScoreType.tab4}
          instrument={Instrument.ukulele}
          uiConfig={{ mainColor: "#c79353", buttonTextColor: "#ffffff" }}
          onComplete={onComplete}
          onBack={() => history.back()}
        />
      </div>
      <output data-testid="edit-handed" hidden>
        {handed}
      </output>
    </Overlay>
  );
}
