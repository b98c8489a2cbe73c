import { useEffect, useState } from "react";
import { useNavigator } from "@uke/sdk_base";
import { AppLaunch } from "../../app_launch";
import { UkuleleCourseConfig } from "../../common/config/ukulele_course_config";
import { RouteTestHost } from "../../common/route_test_host";

export const COURSE_ROUTE = "/UkuleleCoursePage";
const LAUNCHER_ROUTE = "/ukulele_course_launcher";

// The start-up after the splash, the request for the current lesson file among it, once per load.
let configLoaded: Promise<void> | null = null;

/** Opens the course once the lesson list is known, and again from its button after it is left. */
function Launcher() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  const open = () => void navigator.pushNamed(COURSE_ROUTE);
  useEffect(() => {
    const first = configLoaded === null;
    configLoaded ??= AppLaunch.initAfterSplash().then(() => UkuleleCourseConfig.instance.loading);
    void configLoaded.then(() => {
      setReady(true);
      if (first) open();
    });
  }, []);
  return (
    <main data-testid="course-launcher" style={{ padding: 16, height: "100dvh" }}>
      <button data-testid="open-course" disabled={!ready} onClick={open}>
        尤克里里课程
      </button>
    </main>
  );
}

/** The video course, opened through the app's route table after the start-up's lesson request. */
export function UkuleleCourseAppPage() {
  return (
    <RouteTestHost pages={{ [LAUNCHER_ROUTE]: () => <Launcher /> }} initialRoute={LAUNCHER_ROUTE} />
  );
}
