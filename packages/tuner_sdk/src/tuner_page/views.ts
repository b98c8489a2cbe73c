// The tuner's React views, apart from the package's face so that workers and Node code never load
// React.

export { TunerWidget, UkuleleTunerWidget } from "./pages/ukulele/ukulele_tuner_widget";
