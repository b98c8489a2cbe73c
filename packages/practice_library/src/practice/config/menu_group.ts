import { MenuGroupType, MenuType } from "./menu_type";

/** One group of a menu: its type and its items, edited in place by the menu model. */
export class MenuGroup {
  constructor(
    readonly type: MenuGroupType,
    readonly items: MenuType[],
  ) {}
}

function groupOf(groups: readonly MenuGroup[], type: MenuGroupType): MenuGroup {
  const group = groups.find((g) => g.type === type);
  if (!group) throw new Error(`The menu has no ${String(type)} group`);
  return group;
}

/** The title bar's groups. */
export class TitlebarMenuContent {
  constructor(readonly groups: MenuGroup[]) {}

  /** The items of the `left` group. */
  get left(): MenuType[] {
    return this.getMenuGroup(MenuGroupType.left).items;
  }

  /** The first group of `type`; a content without one is an error. */
  getMenuGroup(type: MenuGroupType): MenuGroup {
    return groupOf(this.groups, type);
  }

  /**
   * Puts `item` into the `left` group right behind `after`, or behind `back` when `after` is not
   * there, or at the front when neither is.
   */
  addMenuType(item: MenuType, after: MenuType): void {
    const items = this.left;
    let at = items.indexOf(after);
    if (at < 0) at = items.indexOf(MenuType.back);
    items.splice(at + 1, 0, item);
  }
}

/** The setting panel's groups. */
export class SettingMenuContent {
  constructor(readonly groups: MenuGroup[]) {}

  /** The `practice` group; a content without one is an error. */
  getMenuGroup(): MenuGroup {
    return groupOf(this.groups, MenuGroupType.practice);
  }
}
