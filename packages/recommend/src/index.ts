// The recommended-apps page's face.

export { RECOMMEND_APPS_ROUTE, RecommendAppsPage } from "./recommend_apps_page";
