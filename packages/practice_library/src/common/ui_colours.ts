/**
 * The library's colours (32-bit ARGB). Every library view takes its theme, button and text colours
 * from here; the host app writes all of them at start-up, before the first library page is built.
 */
export class UISpec {
  static colorMainTheme = 0xffc79353;
  static buttonBgColor = 0xffeac396;
  static buttonTextColor = 0xff874c05;
  static titleTextColor = 0xff191919;
  static bodyTextColor = 0xff51555b;
  static weakTextColor = 0xffa0a2a6;
  static lineColor = 0xffeaeaed;
  static borderColor = 0xffdedff5;

  private constructor() {}
}
