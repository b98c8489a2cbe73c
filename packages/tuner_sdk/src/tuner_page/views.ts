// The tuner's React views, apart from the package's face so that workers and Node code never load
// React.
export * from "./common/widgets/tuner_assets";
export * from "./common/widgets/tuner_texts";
export * from "./common/widgets/package_image";
export * from "./common/widgets/dashboard_widget";
export * from "./common/widgets/tuner_btn";
export * from "./pages/ukulele/ukulele_header";
export * from "./pages/ukulele/ukulele_tuner_widget";
