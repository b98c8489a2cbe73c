export * from "./uploader_host_api";
