export * from "./security_config";
export * from "./security_cipher";
