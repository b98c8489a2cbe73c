import type { ChordGUUIModel } from "@uke/music_score";
import type { ChordPlayModel } from "@uke/practice";
import {
  SongInfo,
  type PlaySingActionProtocol,
  type TextScoreActionProtocol,
  type TextScoreChordModel,
} from "@uke/practice_library";
import { Base, ToastApi, type NavigatorState } from "@uke/sdk_base";
import { SearchApi } from "./api/search_api";
import { ListType, type SongEntity } from "./entity/song_entity";
import { loginGate, type LoginGate } from "./notifier/login_gate";
import { PracticePageArg } from "../page/chord_practice/practice_page_arg";

export const CHORD_PRACTICE_PAGE_ROUTE = "/ChordPracticePage";
export const TUNER_PAGE_ROUTE = "/TunerPage";
export const CHORD_PRACTICE_TITLE_SUFFIX = "-和弦练习";

/** The library's song summary of a catalogue record. */
export function songInfoOf(song: SongEntity): SongInfo {
  return new SongInfo({
    id: song.id,
    scoreFileUrlUuid: song.scoreFileUrlUuid,
    partnerTrainingMusicId: song.partnerTrainingMusicId,
    name: song.name,
    subContent: song.subContent,
    capo: song.capo,
    scoreFileUrl: song.scoreFileUrl,
    collect: song.collect,
    selfBuild: song.selfBuild,
  });
}

export interface ActionProtocolDeps {
  login?: () => LoginGate;
  toast?: () => Pick<ToastApi, "showLoading" | "hideLoading">;
  collectSong?: typeof SearchApi.collectSong;
  navigator?: () => NavigatorState | null;
  chordByText?: (name: string) => ChordGUUIModel | undefined;
}

/**
 * The collect toggle of the library's pages: a user without a bound phone logs in first and
 * nothing changes; any failure answers the state unchanged (the request facade has already
 * toasted a server's message).
 */
async function toggleCollect(
  deps: ActionProtocolDeps,
  collected: boolean,
  info: SongInfo,
  modelType: number,
): Promise<boolean> {
  const login = (deps.login ?? loginGate)();
  if (login.needsLogin()) {
    login.oneKeyLogin();
    return collected;
  }
  const toast = (deps.toast ?? (() => new ToastApi()))();
  void toast.showLoading().catch(() => undefined);
  try {
    const next = await (deps.collectSong ?? SearchApi.collectSong)(
      info.id,
      collected ? 0 : 1,
      modelType,
    );
    return next.collect;
  } catch {
    return collected;
  } finally {
    void toast.hideLoading().catch(() => undefined);
  }
}

const navigatorOf = (deps: ActionProtocolDeps) =>
  (deps.navigator ?? (() => Base.navigatorKey.currentState))();

function openChordPractice(
  deps: ActionProtocolDeps,
  chords: readonly ChordGUUIModel[],
  info: SongInfo,
  flag: boolean,
): void {
  void navigatorOf(deps)?.pushNamed(CHORD_PRACTICE_PAGE_ROUTE, {
    arguments: new PracticePageArg(chords, info.name + CHORD_PRACTICE_TITLE_SUFFIX, flag),
  });
}

/** What the text-score page asks of the app. */
export class UkuleleTextScoreActionProtocol implements TextScoreActionProtocol {
  constructor(private readonly _deps: ActionProtocolDeps = {}) {}

  onTapCollect(collected: boolean, info: SongInfo): Promise<boolean> {
    return toggleCollect(this._deps, collected, info, ListType.score.modelType);
  }

  onTapChordPractice(chords: readonly TextScoreChordModel[], info: SongInfo, flag: boolean): void {
    openChordPractice(this._deps, chords, info, flag);
  }

  onTapTuner(): void {
    void navigatorOf(this._deps)?.pushNamed(TUNER_PAGE_ROUTE);
  }

  /** The text-score page closes its own editor; the app has nothing more to do. */
  onEditUploadSuccess(): void {}
}

/** What the play-and-sing page asks of the app. */
export class UkulelePlaySingActionProtocol implements PlaySingActionProtocol {
  constructor(private readonly _deps: ActionProtocolDeps = {}) {}

  onTapCollect(collected: boolean, info: SongInfo): Promise<boolean> {
    return toggleCollect(this._deps, collected, info, ListType.song.modelType);
  }

  /** Chords without a ukulele diagram are left out; none known opens an empty practice. */
  onTapChordPractice(chords: readonly ChordPlayModel[], info: SongInfo, flag: boolean): void {
    const open = (lookUp: (name: string) => ChordGUUIModel | undefined) => {
      const diagrams = chords
        .map((chord) => lookUp(chord.chordName))
        .filter((m): m is ChordGUUIModel => m !== undefined);
      openChordPractice(this._deps, diagrams, info, flag);
    };
    if (this._deps.chordByText) return open(this._deps.chordByText);
    // The chord tables come with the first chord practice, not with the app's start.
    void import("./tool/ukulele_chord_tool").then(({ UkuleleChordTool }) =>
      open((name) => UkuleleChordTool.getChordByText(name)),
    );
  }

  /** The edited score was uploaded: the play-and-sing page closes with 1. */
  onEditUploadSuccess(): void {
    navigatorOf(this._deps)?.pop(1);
  }
}
