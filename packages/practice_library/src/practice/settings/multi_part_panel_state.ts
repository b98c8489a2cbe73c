import type { Listenable, Rect } from "@uke/music_score";
import { hostLog } from "@uke/sdk_base";
import { PracticeSceneEnum } from "../entity/practice_type";
import type { CapsuleScrollController } from "../widget/capsule_scroll_controller";
import type { PracticePartInfo } from "../widget/part_capsule";
import { ProbeFrameLoop } from "../widget/probe_frames";

/** How long the capsule row takes to bring the practised capsule into view. */
export const CAPSULE_REVEAL_MS = 200;

/** What the panel reads of the practice page and calls on it. */
export interface MultiPartPage extends Listenable {
  readonly partInfos: readonly PracticePartInfo[];
  readonly practicePartIds: readonly string[];
  readonly showPartIds: readonly string[];
  /** Whether the practised part is played with one hand; null while not known. */
  readonly isPracticePartSingleHand: boolean | null;
  readonly scene: PracticeSceneEnum | null;
  readonly controls: MultiPartControls;
}

/** The part changes the panel asks of the practice page. */
export interface MultiPartControls {
  changePracticePart(partId: string): Promise<void>;
  changeShowPart(partIds: readonly string[]): Promise<void>;
}

/** What the panel reads of the menu model and calls on it. */
export interface MultiPartMenu extends Listenable {
  readonly multiPartPanelVisible: boolean;
  toggleMultiPartSettingPanelVisible(options?: { value?: boolean }): void;
}

/** What one build of the panel shows. */
export interface MultiPartPanelBuild {
  visible: boolean;
  courseScene: boolean;
  /** The hand card offers the hands. */
  handsEnabled: boolean;
  selectedPartId: string | null;
  /** The selected capsule's centre from the row's left edge, as laid out now. */
  capsuleCenter: number | null;
  /** Where the hand card is centred, from the row's left edge. */
  cardPosition: number | null;
  /** The row is not being scrolled: the card shows its arrow. */
  settled: boolean;
}

/**
 * The multi-part panel's own state: where its capsules and row stand, keeping the practised capsule
 * in view and the hand card under it, and what a capsule tap changes on the page.
 */
export class MultiPartPanelState {
  readonly capsuleRects = new Map<string, Rect>();
  viewportRect: Rect | null = null;
  cardPosition: number | null = null;
  settled = true;
  private _lastPractisedKey: string | null = null;
  private _wasVisible = false;
  private _mounted = true;
  /** A reveal found the row, or the practised capsule, not laid out yet: it runs when they are. */
  private _revealPending = false;
  /** Asks the view to build again. */
  rebuild: () => void = () => {};

  constructor(
    readonly page: MultiPartPage,
    readonly menu: MultiPartMenu,
    readonly scrollController: CapsuleScrollController,
    private readonly _loop: ProbeFrameLoop = ProbeFrameLoop.shared,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** The view is on the page (again, after a remount of the same state). */
  mount(): void {
    this._mounted = true;
  }

  dispose(): void {
    this._mounted = false;
  }

  build(): MultiPartPanelBuild {
    const page = this.page;
    const visible = this.menu.multiPartPanelVisible;
    const courseScene =
      page.scene === PracticeSceneEnum.course || page.scene === PracticeSceneEnum.courseLib;
    const handsEnabled = page.isPracticePartSingleHand === false && !courseScene;
    const capsuleCenter = this._selectedCapsuleCenterX(page.partInfos, page.practicePartIds);
    const justOpened = visible && !this._wasVisible;
    if (justOpened) this.settled = true;
    const key = page.practicePartIds.join("|");
    if (key !== this._lastPractisedKey || justOpened) {
      this._lastPractisedKey = key;
      this._scheduleRevealSelected();
    }
    this._wasVisible = visible;
    return {
      visible,
      courseScene,
      handsEnabled,
      selectedPartId: this._selectedPartId(page.partInfos, page.practicePartIds),
      capsuleCenter,
      cardPosition: this.cardPosition,
      settled: this.settled,
    };
  }

  /** The first part, in the score's order, that is practised; null when none is. */
  _selectedPartId(
    parts: readonly PracticePartInfo[],
    practisedIds: readonly string[],
  ): string | null {
    return parts.find((p) => practisedIds.includes(p.partId))?.partId ?? null;
  }

  _selectedCapsuleCenterX(
    parts: readonly PracticePartInfo[],
    practisedIds: readonly string[],
  ): number | null {
    const id = this._selectedPartId(parts, practisedIds);
    const rect = id === null ? undefined : this.capsuleRects.get(id);
    const viewport = this.viewportRect;
    if (!rect || !viewport) return null;
    return (rect.left + rect.right) / 2 - viewport.left;
  }

  _scheduleRevealSelected(): void {
    this._loop.afterFrame(() => {
      if (this._mounted) this._revealSelectedCapsule();
    });
  }

  _revealSelectedCapsule(): void {
    const scroll = this.scrollController;
    const viewport = this.viewportRect;
    const id = this._selectedPartId(this.page.partInfos, this.page.practicePartIds);
    const rect = id === null ? undefined : this.capsuleRects.get(id);
    if (!scroll.hasClients || !viewport || !rect) {
      this._revealPending = id !== null;
      return;
    }
    this._revealPending = false;
    let overflow = 0;
    if (rect.right > viewport.right) overflow = rect.right - viewport.right;
    else if (rect.left < viewport.left) overflow = rect.left - viewport.left;
    if (overflow === 0) {
      this._positionCardAtSelectedCapsule();
      return;
    }
    const target = Math.min(Math.max(scroll.offset + overflow, 0), scroll.maxScrollExtent);
    void scroll.animateTo(target, CAPSULE_REVEAL_MS).then(() => {
      // The capsules' probes see where the scroll left them in the next frame and report after
      // it; the card follows a frame later, on their reports.
      this._loop.afterFrame(() =>
        this._loop.afterFrame(() => {
          if (this._mounted) this._positionCardAtSelectedCapsule();
        }),
      );
    });
  }

  _positionCardAtSelectedCapsule(): void {
    const center = this._selectedCapsuleCenterX(this.page.partInfos, this.page.practicePartIds);
    if (center === null) return;
    this.cardPosition = center;
    this.rebuild();
  }

  _onCapsuleTap(part: PracticePartInfo): void {
    this.settled = true;
    const page = this.page;
    page.controls
      .changePracticePart(part.partId)
      .catch((e: unknown) => hostLog(`MultiPartPanel changePracticePart error: ${String(e)}`));
    if (!page.showPartIds.includes(part.partId)) {
      page.controls
        .changeShowPart([...page.showPartIds, part.partId])
        .catch((e: unknown) => hostLog(`MultiPartPanel changeShowPart error: ${String(e)}`));
    }
    this._scheduleRevealSelected();
  }

  _onCapsuleRectChanged(partId: string, rect: Rect | null): void {
    if (!this._mounted) return;
    if (!rect) {
      if (this.capsuleRects.delete(partId)) this.rebuild();
      return;
    }
    if (this.capsuleRects.get(partId)?.equals(rect)) return;
    this.capsuleRects.set(partId, rect);
    this._retryReveal();
    this.rebuild();
  }

  private _retryReveal(): void {
    if (!this._revealPending) return;
    this._revealPending = false;
    this._scheduleRevealSelected();
  }

  _onViewportRectChanged(rect: Rect | null): void {
    if (!this._mounted) return;
    if (rect === this.viewportRect || (rect && this.viewportRect?.equals(rect))) return;
    this.viewportRect = rect;
    if (rect) this._retryReveal();
    this.rebuild();
  }

  _onCapsuleScrollStart(): void {
    if (!this.settled) return;
    this.settled = false;
    this.rebuild();
  }

  _onCapsuleScrollEnd(): void {
    if (this.settled) return;
    this.settled = true;
    this.rebuild();
  }

  _close(): void {
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.menu.toggleMultiPartSettingPanelVisible({ value: false });
  }
}
