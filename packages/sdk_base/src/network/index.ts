export { SingleCancelToken } from "./cancel_token";
export { CancelNetwork } from "./cancel_network";
export { type DeviceProfile } from "./device_profile";
export { Network, type NetworkPlatform } from "./network";
export { type FileWriter } from "./network_client";
export { NetworkException, NetworkExceptionType } from "./network_exception";

export { RequestOptions } from "./request_options";
export { ServerError } from "./server_error";

export { QUIET_LOG } from "./interceptor/logger_interceptor";

export { describeValue } from "./interceptor/log_mask";
export { localeName } from "./device_profile";
