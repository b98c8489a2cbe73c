/*
 * Converts a song card's argument into the one the library's text-score page takes, then shows
 * that page. The same object goes to the page as a prop and to its provider as an override.
 */
import { Instrument } from "@uke/music_score";
import {
  TextScorePracticePage,
  TextScorePracticePageArg,
  textScorePageArgProvider,
} from "@uke/practice_library";
import { ProviderScope } from "@uke/sdk_base";
import { useEffect, useState } from "react";
import { songInfoOf } from "../../common/ukulele_action_protocols";
import type { UkuleleTextScorePageArg } from "../list_page/song_card_actions";

/** The library's text-score page argument of a card's song. */
export function textScoreArgOf(arg: UkuleleTextScorePageArg): TextScorePracticePageArg {
  return new TextScorePracticePageArg(
    songInfoOf(arg.songValue.value),
    Instrument.ukulele,
    arg.option,
  );
}

/** A card's text song in the library's text-score page. */
export function UkuleleTextScorePage({ arg }: { arg: UkuleleTextScorePageArg }) {
  const [pageArg, setPageArg] = useState<TextScorePracticePageArg | null>(null);
  // Runs after the render, and again when `arg` is another object; until then, a render with a new
  // `arg` still shows the previous song's page.
  useEffect(() => setPageArg(textScoreArgOf(arg)), [arg]);
  // Effects run after the first render, so that one draws a plain white box.
  if (pageArg === null)
    return <div style={{ position: "absolute", inset: 0, background: "#ffffff" }} />;
  return (
    <ProviderScope overrides={[textScorePageArgProvider.overrideWithValue(pageArg)]}>
      <TextScorePracticePage arg={pageArg} />
    </ProviderScope>
  );
}
