import { TitleBar } from "../../common/widgets/title_bar";

/** A page whose screen comes later: its route, frame and argument rule already hold. */
export function PendingPage(props: { route: string }) {
  return (
    <div
      data-testid="pending-page"
      data-page={props.route}
      style={{ position: "absolute", inset: 0, background: "#1b1c1e", color: "#fff" }}
    >
      <TitleBar title={props.route} lightBack />
    </div>
  );
}
