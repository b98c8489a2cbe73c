import { describe, expect, it } from "vitest";
import { PopupButtonEntity } from "./popup_button_entity";
import { PopupEntity } from "./popup_entity";
import { PopupTypeEnum } from "./popup_type_enum";

describe("PopupEntity", () => {
  it("reads a popup and writes it back with the same keys", () => {
    const json = {
      id: "p1",
      title: "公告",
      content: "内容",
      closeAble: true,
      buttons: [
        { text: "去看看", type: "1", action: "ukeapp://kestrel.com/x", closeAble: false },
        { text: "", type: "unknown", action: "", closeAble: true },
      ],
    };
    const popup = PopupEntity.fromJson(json);
    expect(popup.buttons.map((b) => b.type)).toEqual([PopupTypeEnum.scheme, PopupTypeEnum.unknown]);
    expect(popup.toJson()).toEqual(json);
  });

  it("takes the defaults for missing keys", () => {
    expect(PopupEntity.fromJson({})).toEqual(new PopupEntity());
    expect(PopupEntity.fromJson({ buttons: [{}] }).buttons[0]).toEqual(
      new PopupButtonEntity({ text: "", type: PopupTypeEnum.unknown, action: "", closeAble: true }),
    );
    expect(new PopupEntity().closeAble).toBe(false);
  });

  it.each([
    ["the text 9", { type: "9" }, "9 is not a legal PopupTypeEnum!"],
    ["a number", { type: 1 }, '"type"'],
  ])("cannot read a button type of %s", (_, button, message) => {
    expect(() => PopupEntity.fromJson({ title: "t", buttons: [button] })).toThrow(message);
  });
});
