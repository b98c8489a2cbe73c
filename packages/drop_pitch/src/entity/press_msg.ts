/** One pressed flag, an object of its own so that a view can hold it. */
export class PressMsg {
  pressed: boolean;

  constructor(pressed = false) {
    this.pressed = pressed;
  }
}
