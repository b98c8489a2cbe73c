// A PDF practice as its tests build it: a two-part score whose notes a position document places on
// one page (P1's notes 1–8 on the upper staff, P2's 101–108 on the lower), a viewer without
// pictures, the practice's input and recording, and a synthesizer that only records.
import { clockFrames, type FakeClock } from "@uke/core";
import { MidiPlayer } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { Size, type Score } from "@uke/music_score";
import { buildScore, part, quarters, scoreText } from "@uke/music_score/fixtures";
import {
  PdfPracticeController,
  type PdfPracticeControllerOptions,
} from "../pdf/pdf_practice/pdf_practice_controller";
import { PdfScoreViewerController } from "../pdf/score/controller/pdf_score_viewer_controller";
import { PdfScoreArg } from "../pdf/score/entity/pdf_score_arg";
import { PracticeIoController } from "../practice/practice_io_controller";

export const PAGE = new Size(600, 800);
/** The staves of the page as [top, bottom]: P1's, then P2's. */
export const STAVES: readonly (readonly [number, number])[] = [
  [100, 180],
  [200, 280],
];
/** The x of the n-th note (0-based) of a staff. */
export const noteX = (n: number) => 60 + n * 60;

/** Two parts of two 4/4 measures of quarters: P1 (ukulele) notes 1–8, P2 (violin) 101–108. */
export function twoPartScore(): Score {
  return buildScore(
    scoreText([
      part("P1", [quarters(1, 1), quarters(2, 5)], { instrument: "ukulele" }),
      part("P2", [quarters(1, 101), quarters(2, 105)], { instrument: "violin" }),
    ]),
  );
}

/** The position document of `score`: the i-th part's notes along the i-th staff, in order. */
export function positionDocumentOf(score: Score) {
  const notes: Record<string, object[]> = {};
  score.parts.forEach((p, staff) => {
    [...p.partContext.notes.values()].forEach((note, n) => {
      notes[String(note.id)] = [
        { center_x_in_system: noteX(n) - 50, system_id: staff + 1, group_id: 1, page_id: 1 },
      ];
    });
  });
  return {
    notes,
    pages: [
      {
        id: 1,
        page_width: PAGE.width,
        page_height: PAGE.height,
        systems: STAVES.map(([top, bottom], i) => ({
          id: i + 1,
          left: 50,
          top,
          right: 550,
          bottom,
        })),
        groups: [{ id: 1, top: 90, bottom: 300 }],
      },
    ],
  };
}

export function pdfPracticeArg(
  urls: { score?: string; positions?: string } = { score: "u1", positions: "u2" },
  scoreId = "s1",
): PdfScoreArg {
  return new PdfScoreArg({
    scoreId,
    pdfPath: "/docs/a.pdf",
    ...(urls.score ? { pdfSmartScoreUrl: urls.score } : {}),
    ...(urls.positions ? { pdfPositionUrl: urls.positions } : {}),
  });
}

/** A PDF practice on `clock` over a viewer of one page that is not shown. */
export function pdfPracticeOnRecordingSynth(
  clock: FakeClock,
  arg: PdfScoreArg = pdfPracticeArg(),
  options: PdfPracticeControllerOptions = {},
): {
  controller: PdfPracticeController;
  viewer: PdfScoreViewerController;
  native: FakeMidiPlayerNative;
} {
  const native = new FakeMidiPlayerNative();
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
  const viewer = new PdfScoreViewerController({
    arg,
    scoreController: {},
    clock,
    frames: clockFrames(clock),
    afterFrame: () => {},
  });
  viewer.pageSizes = [PAGE];
  viewer
    .createController(false, { maxWidth: 300, maxHeight: 400 }, false)
    .attach({ minScrollExtent: 0, maxScrollExtent: 400, viewportDimension: 400 });
  // The input reads the run of the practice made just below.
  const made: { controller?: PdfPracticeController } = {};
  const io = new PracticeIoController(true, true, () => made.controller?.notifyListeners(), {
    getPracticeData: () => [
      made.controller?.practiceEntity.roomUuid ?? "",
      made.controller?.practiceEntity.playId ?? 0,
    ],
    clock,
  });
  const controller = (made.controller = new PdfPracticeController(arg, viewer, io, {
    clock,
    playerOptions: { midiPlayer, clock, lookaheadMicroseconds: 0 },
    ...options,
  }));
  return { controller, viewer, native };
}
