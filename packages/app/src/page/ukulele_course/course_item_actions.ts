/*
 * Turns a tap on a lesson item, or the player's wish for the next one, into a page push, a video
 * switch or a toast. `open` tests the item's fields in turn and the first match wins; the score
 * branch awaits a request before it navigates, while the others act at once. `next` takes the
 * following item from the notifier and sends it back through `open`, so an item behaves alike
 * whichever way it is reached. The class keeps no state of its own: the current lesson and item
 * live in the notifier.
 */
import type { JsonObject } from "@uke/core";
import type { ChordGUUIModel } from "@uke/music_score";
import { AnalyticsApi, Base, ToastApi, ValueNotifier, type NavigatorState } from "@uke/sdk_base";
import { UkuleleCourseApi } from "../../common/api/ukulele_course_api";
import { SongEntity, TEXT_FORMAT } from "../../common/entity/song_entity";
import { CommonPracticeJumpUtil } from "../../common/tool/common_practice_jump_util";
import { UkuleleChordTool } from "../../common/tool/ukulele_chord_tool";
import { PracticePageArg } from "../chord_practice/practice_page_arg";
import { TEXT_SCORE_PAGE_ROUTE, UkuleleTextScorePageArg } from "../list_page/song_card_actions";
import type { UkuleleCourseItemEntity } from "./entity/ukulele_course_entity";
import type { UkuleleCourseNotifier } from "./notifier/ukulele_course_notifier";

export const NO_CHORD_TOAST = "和弦数据错误，请联系客服！";
export const TUNER_NAME = "调音器";
export const METRONOME_NAME = "节拍器";

/**
 * Each member left out falls back to the real service at the moment of use, so a caller replaces
 * just what it needs.
 */
export interface CourseItemDeps {
  navigator?: () => NavigatorState | null;
  toast?: () => Pick<ToastApi, "showLoading" | "hideLoading" | "toast">;
  getSong?: (scoreId: string) => Promise<JsonObject>;
  analytics?: (event: string, parameters?: Record<string, string>) => void;
  chordByText?: (name: string) => ChordGUUIModel | undefined;
}

function sendEvent(event: string, parameters?: Record<string, string>): void {
  const api = new AnalyticsApi();
  // Fire and forget: a rejected report is swallowed here, so analytics can neither delay nor break
  // the navigation it goes with.
  void (parameters ? api.onEventParameters(event, parameters) : api.onEvent(event)).catch(
    () => undefined,
  );
}

/** What a lesson item opens: decided by its fields in a fixed order, not by its tag. */
export class CourseItemActions {
  constructor(
    private readonly _notifier: UkuleleCourseNotifier,
    private readonly _deps: CourseItemDeps = {},
  ) {}

  private get _navigator(): NavigatorState | null {
    return (this._deps.navigator ?? (() => Base.navigatorKey.currentState))();
  }

  private _event(event: string, parameters?: Record<string, string>): void {
    (this._deps.analytics ?? sendEvent)(event, parameters);
  }

  /** Opens `item`; a demo video plays in the course player as lesson `lessonIndex`'s. */
  async open(item: UkuleleCourseItemEntity, lessonIndex: number): Promise<void> {
    // An item with score "s1", chords ["C"] and the tuner's name stops here and opens the score.
    if (item.scoreId !== "") return this._openScore(item.scoreId);
    if (item.chordList.length > 0) return this._openChords(item);
    // Tools are matched by their exact name, so renaming one in the lesson list makes it fall
    // through to the video test below, where an empty URL means the tap does nothing.
    if (item.name === TUNER_NAME) {
      void this._navigator?.pushNamed("/TunerPage");
      this._event("course-tuner");
      return;
    }
    if (item.name === METRONOME_NAME) {
      void this._navigator?.pushNamed("/MetronomePage");
      this._event("course-metronome");
      return;
    }
    if (item.teachVideoUrl !== "") this._notifier.setCurrentCourseIndex(lessonIndex, item);
  }

  /** "继续学习": the next item of the lesson, or the next lesson's video. */
  async next(): Promise<void> {
    // Null covers both a lesson without items and the end of its items.
    const item = this._notifier.nextItemCourse();
    if (!item) this._notifier.jumpToNextCourse();
    else await this.open(item, this._notifier.currentCourseIndex);
  }

  private async _openScore(scoreId: string): Promise<void> {
    const toast = (this._deps.toast ?? (() => new ToastApi()))();
    void toast.showLoading().catch(() => undefined);
    let song: SongEntity;
    try {
      song = SongEntity.fromJson(
        await (this._deps.getSong ?? ((id) => UkuleleCourseApi.getSongEntityById(id)))(scoreId),
      );
    } catch {
      // The network layer has told the user; no page opens.
      return;
    } finally {
      // Runs after the early return in `catch` too, so each shown indicator is matched by one
      // hide.
      void toast.hideLoading().catch(() => undefined);
    }
    // Looked up after the await, so the push goes to the navigator as it is now; with none,
    // neither a page nor an event follows.
    const navigator = this._navigator;
    if (!navigator) return;
    const songValue = new ValueNotifier(song);
    if (song.format === TEXT_FORMAT) {
      void navigator.pushNamed(TEXT_SCORE_PAGE_ROUTE, {
        arguments: new UkuleleTextScorePageArg(songValue, false),
      });
    } else {
      void CommonPracticeJumpUtil.launch(navigator, songValue, { isCourseEntry: true });
    }
    this._event("course-score", { type: song.name });
  }

  private _openChords(item: UkuleleCourseItemEntity): void {
    const byText =
      this._deps.chordByText ?? ((name: string) => UkuleleChordTool.getChordByText(name));
    // Unknown names are dropped and the order is kept: ["G", "Q#13"] opens a practice of G alone
    // if G is known, and the toast appears when no name is left.
    const chords = item.chordList.flatMap((name) => {
      const chord = byText(name);
      return chord ? [chord] : [];
    });
    if (chords.length === 0) {
      const toast = (this._deps.toast ?? (() => new ToastApi()))();
      void toast.toast(NO_CHORD_TOAST).catch(() => undefined);
      return;
    }
    void this._navigator?.pushNamed("/ChordPracticePage", {
      arguments: new PracticePageArg(chords, item.name, true),
    });
    this._event("course-chord", { type: item.name });
  }
}
