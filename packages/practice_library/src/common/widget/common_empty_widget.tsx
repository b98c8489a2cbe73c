import { CommonExtItemWidget } from "./common_ext_item_widget";

/** The library's empty placeholder: space above a picture and a message, without a button. */
export function CommonEmptyWidget({
  text,
  image,
  topPadding,
}: {
  text: string;
  image: string;
  topPadding: number;
}) {
  return (
    <div data-testid="common-empty" style={{ paddingTop: topPadding }}>
      <CommonExtItemWidget image={image} text={text} textColor={0xffafb0bc} />
    </div>
  );
}
