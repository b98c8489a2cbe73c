/**
 * The base of every model class: it holds the entity it was built from and is brought up to date
 * in place by `updateByEntity`, whose arguments each model class chooses.
 */
export abstract class BaseModel<E> {
  // Declared only: a field definition shared by every kind of model takes V8's slow generic path.
  declare data: E;

  constructor(data: E) {
    this.data = data;
  }

  abstract updateByEntity(...args: never[]): void;

  /** Models without an order of their own cannot be compared. */
  compareTo(_other: BaseModel<E>): number {
    throw new Error(`${this.constructor.name} has no order`);
  }
}
