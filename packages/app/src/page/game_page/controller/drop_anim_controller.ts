/*
 * Holds three independent lists of pending hit animations, one per kind of note. An entry stays
 * from its add until the matching remove is called; nothing here expires it. Both replace the
 * array instead of changing it, so a list read earlier stays as it was.
 */
import { ObservableValue } from "@uke/music_score";
import type { GameAnim } from "../entity/game_anim";

/** The hit animations asked for and not yet played; every change publishes a new list. */
export class DropAnimController {
  readonly normalAnims = new ObservableValue<readonly GameAnim[]>([]);
  readonly swipeAnims = new ObservableValue<readonly GameAnim[]>([]);
  readonly arpeggioAnims = new ObservableValue<readonly GameAnim[]>([]);

  constructor(readonly animSize: number) {}

  addNormalNoteAnim(anim: GameAnim): void {
    this.normalAnims.value = [...this.normalAnims.value, anim];
  }

  addSwipeNoteAnim(anim: GameAnim): void {
    this.swipeAnims.value = [...this.swipeAnims.value, anim];
  }

  addArpeggioNoteAnim(anim: GameAnim): void {
    this.arpeggioAnims.value = [...this.arpeggioAnims.value, anim];
  }

  removeNormalNoteAnim(anim: GameAnim): void {
    this.normalAnims.value = without(this.normalAnims.value, anim);
  }

  removeSwipeNoteAnim(anim: GameAnim): void {
    this.swipeAnims.value = without(this.swipeAnims.value, anim);
  }

  removeArpeggioNoteAnim(anim: GameAnim): void {
    this.arpeggioAnims.value = without(this.arpeggioAnims.value, anim);
  }

  dispose(): void {
    this.normalAnims.dispose();
    this.swipeAnims.dispose();
    this.arpeggioAnims.dispose();
  }
}

/**
 * Matches by id, not by object, so a copy with the same id removes the entry too. An unknown id
 * gives a new array with the same entries.
 */
function without(list: readonly GameAnim[], anim: GameAnim): readonly GameAnim[] {
  return list.filter((a) => a.id !== anim.id);
}
