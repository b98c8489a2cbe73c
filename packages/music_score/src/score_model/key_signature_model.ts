import type { KeyType } from "../base_music_theory/key_type";
import type { KeyEntity } from "../score_entity/key_entity";
import { BaseModel } from "./base_model";

/** The key signature in force at the start of a measure. */
export class KeySignatureModel extends BaseModel<KeyEntity> {
  measureIndex: number;
  partIndex: number;
  /** The key in force before the measure. */
  previousKeyType: KeyType | undefined;

  constructor(entity: KeyEntity, measureIndex: number, partIndex: number) {
    super(entity);
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }

  override updateByEntity(measureIndex: number, partIndex: number): void {
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }

  attach(previousKeyType: KeyType): void {
    this.previousKeyType = previousKeyType;
  }
}
