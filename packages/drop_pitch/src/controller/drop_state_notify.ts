import { ObservableValue } from "@uke/music_score";
import { DropCombo } from "../entity/drop_combo";
import { DropScore } from "../entity/drop_score";
import type { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";

/** The mode, the speed and the combos of a game. */
export class DropStateNotify {
  /** The staff whose notes fall. */
  staff = 1;
  /** The id of the score's first part; null when it has none. */
  partId: string | null = null;
  mergeArpeggio: boolean | null = null;
  readonly dropType = new ObservableValue<DropType>(DropType.play);
  readonly dropSpeed = new ObservableValue<number>(1.0);
  /** The longest run of `perfect` grades so far. */
  readonly maxPerfectCombo = new ObservableValue<number>(0);
  readonly combo = new ObservableValue<DropCombo>(new DropCombo(DropScore.other, 0));
  /** Background notes sound only while it is true. */
  readonly playBackground = new ObservableValue<boolean>(true);

  init(type: DropType, partId: string | null, setting: DropSetting): void {
    this.partId = partId;
    this.dropType.value = type;
    this.updateDropSpeed(setting.dropSpeed);
    this.staff = 1;
    this.mergeArpeggio = true;
  }

  updateDropType(type: DropType): void {
    this.dropType.value = type;
  }

  updateDropSpeed(speed: number): void {
    if (!(speed > 0 && Number.isFinite(speed)))
      throw new RangeError(`a speed must be a positive ratio, found ${speed}`);
    this.dropSpeed.value = speed;
  }

  updateComboByScore(grade: DropScore): void {
    const previous = this.combo.value;
    const count = previous.dropScore === grade ? previous.count + 1 : 1;
    this.combo.value = new DropCombo(grade, count);
    if (grade === DropScore.perfect && this.maxPerfectCombo.value < count)
      this.maxPerfectCombo.value = count;
  }

  /** Combos back to nothing; mode and speed stay. */
  reset(): void {
    this.maxPerfectCombo.value = 0;
    this.combo.value = new DropCombo(DropScore.other, 0);
  }
}
