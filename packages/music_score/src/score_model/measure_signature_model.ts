import { BaseModel } from "./base_model";

/** A clef, key or time signature of one measure of one part. */
export abstract class MeasureSignatureModel<E> extends BaseModel<E> {
  measureIndex: number;
  partIndex: number;

  constructor(entity: E, measureIndex: number, partIndex: number) {
    super(entity);
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }

  override updateByEntity(measureIndex: number, partIndex: number): void {
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }
}
