/*
 * Holds which lesson and demo item are selected and drives the one video controller that plays
 * them. A switch to a new source raises the loading flag, and further switches and play requests
 * are refused with a toast until the player reports success or failure. After success the notifier
 * listens to the player and passes on only changes between playing and not playing. The selected
 * lesson is stored on each accepted switch and read back on construction.
 */
import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider, ToastApi } from "@uke/sdk_base";
import { UkuleleCourseConfig } from "../../../common/config/ukulele_course_config";
import { VideoController, VideoSrc } from "../../../common/widgets/video/video_controller";
import type { VideoPlayer } from "../../../common/widgets/video/video_player";
import type { UkuleleCourseEntity, UkuleleCourseItemEntity } from "../entity/ukulele_course_entity";
import { UkuleleCourseSp } from "../ukulele_course_sp";

export const SWITCH_WHILE_LOADING_TOAST = "视频加载中，请勿频繁点击！";
export const PLAY_WHILE_LOADING_TOAST = "视频加载中";

export interface UkuleleCourseNotifierDeps {
  courses?: () => readonly UkuleleCourseEntity[];
  toast?: (message: string) => void;
}

/** The course page's state: its player, the current lesson and demo item, and the flags. */
export class UkuleleCourseNotifier extends ChangeNotifier {
  readonly videoController: VideoController;
  private _currentCourseIndex: number;
  private _isPlaying = false;
  /**
   * Starts true because the constructor already gives the controller its first source.
   */
  private _isLoading = true;
  private _showPreLearn = true;
  private _videoTitle: string | null = null;
  private _currentItem: UkuleleCourseItemEntity | null = null;
  private _listened: VideoPlayer | null = null;
  private readonly _courses: () => readonly UkuleleCourseEntity[];
  private readonly _toast: (message: string) => void;
  /**
   * Kept as one function object, so that `removeListener` is given the same reference that
   * `addListener` got.
   */
  private readonly _listenAction = () => this._onPlayer();

  constructor(deps: UkuleleCourseNotifierDeps = {}) {
    super();
    // A function, not a list, so later reads see whatever list the source holds by then.
    this._courses = deps.courses ?? (() => UkuleleCourseConfig.instance.courses);
    this._toast = deps.toast ?? ((m) => void new ToastApi().toast(m).catch(() => undefined));
    const courses = this._courses();
    const stored = UkuleleCourseSp.getSelectCourseIndexFromSp();
    // A stored lesson a shorter list no longer holds reads as the first one.
    this._currentCourseIndex =
      Number.isInteger(stored) && stored >= 0 && stored < courses.length ? stored : 0;
    // With an empty list the index is 0 and no lesson exists, so the source becomes the empty URL
    // instead of throwing.
    this.videoController = new VideoController(
      VideoSrc.network(courses[this._currentCourseIndex]?.url ?? ""),
    );
  }

  get courses(): readonly UkuleleCourseEntity[] {
    return this._courses();
  }

  get currentCourseIndex(): number {
    return this._currentCourseIndex;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get showPreLearn(): boolean {
    return this._showPreLearn;
  }

  get currentItem(): UkuleleCourseItemEntity | null {
    return this._currentItem;
  }

  get videoTitle(): string {
    // Before the first switch no title is set, and the current lesson's name stands in.
    return this._videoTitle ?? this.courses[this._currentCourseIndex]?.name ?? "";
  }

  /** Switches to lesson `index`'s video, or with `itemEntity` to that item's demo video. */
  setCurrentCourseIndex(index: number, itemEntity: UkuleleCourseItemEntity | null = null): void {
    const lesson = this.courses[index];
    if (!lesson && !itemEntity) return;
    this._currentItem = itemEntity;
    const url = itemEntity ? itemEntity.teachVideoUrl : lesson!.url;
    this._videoTitle = itemEntity ? itemEntity.name : lesson!.name;
    const player = this.videoController.player;
    // Only a different, non-empty URL loads a source; choosing the one already loaded resumes it
    // if it is paused and leaves it alone if it is playing.
    if (url !== "" && url !== player.dataSource) {
      if (this._isLoading) {
        this._toast(SWITCH_WHILE_LOADING_TOAST);
        return;
      }
      this._currentCourseIndex = index;
      void UkuleleCourseSp.setSelectCourseIndexToSp(index);
      // Raised before the source changes, so that a result reported during the call below still
      // finds the flag set and can clear it.
      this._isLoading = true;
      this.videoController.upDateSrc(VideoSrc.network(url));
    } else if (!player.value.isPlaying) {
      void player.play();
    }
    this.notifyListeners();
  }

  /** The next lesson's video; nothing after the last lesson. */
  jumpToNextCourse(): void {
    // With 26 lessons and index 25, 26 >= 26 ends it here.
    if (this._currentCourseIndex + 1 >= this.courses.length) return;
    this.setCurrentCourseIndex(this._currentCourseIndex + 1);
  }

  /** The item after the current one in the current lesson: the first with none current. */
  nextItemCourse(): UkuleleCourseItemEntity | null {
    const items = this.courses[this._currentCourseIndex]?.items ?? [];
    if (items.length === 0) return null;
    if (!this._currentItem) return items[0]!;
    // Compared by identity. In a list of two, the first item gives index 0 and so the second,
    // while the second gives items[2], which reads as null. An item not in this lesson gives -1
    // and so the first.
    const at = items.indexOf(this._currentItem);
    return items[at + 1] ?? null;
  }

  /** The player's ready action. */
  videoInitSuccess(): void {
    this._isLoading = false;
    // Each source may bring another player, so the old one is let go first; otherwise it would
    // keep reporting here.
    this._listened?.removeListener(this._listenAction);
    this._listened = this.videoController.chewieController?.videoPlayerController ?? null;
    this._listened?.addListener(this._listenAction);
  }

  /** A source that cannot be played: later switches are let through all the same. */
  videoInitFailed(): void {
    this._isLoading = false;
    // Brings the playing flag up to date as well, since no ready action will do it for this
    // source.
    this._onPlayer();
    this.notifyListeners();
  }

  /** The player's may-play check. */
  mayPlay(): boolean {
    if (this._isLoading) {
      this._toast(PLAY_WHILE_LOADING_TOAST);
      return false;
    }
    return true;
  }

  setShowPreLearnState(): void {
    // Goes one way: once hidden, the flag stays false for this notifier's life, and later taps
    // notify nobody.
    if (!this._showPreLearn) return;
    this._showPreLearn = false;
    this.notifyListeners();
  }

  pause(): void {
    const player = this.videoController.player;
    if (player.value.isPlaying) void player.pause();
  }

  override dispose(): void {
    // Detached before the controller is disposed, so its teardown cannot call back into this
    // notifier.
    this._listened?.removeListener(this._listenAction);
    this._listened = null;
    this.videoController.dispose();
    super.dispose();
  }

  private _onPlayer(): void {
    const playing = this.videoController.chewieController?.isPlaying ?? false;
    // A player can report far more often than it starts or stops, so unchanged states end here
    // without waking the page.
    if (playing === this._isPlaying) return;
    this._isPlaying = playing;
    this.notifyListeners();
  }
}

/** The course page's state, made when the page first reads it and gone with the page. */
export const ukuleleCourseProvider: ChangeNotifierProvider<UkuleleCourseNotifier> =
  new ChangeNotifierProvider(() => new UkuleleCourseNotifier(), {
    name: "ukuleleCourseProvider",
    autoDispose: true,
  });
