export { CancelToken, SingleCancelToken } from "./cancel_token";
export { CancelNetwork, type CancelNetworkMembers } from "./cancel_network";
export {
  defaultPlatformInfo,
  type DeviceProfile,
  type DeviceProfileSource,
  localeName,
  type PlatformInfo,
} from "./device_profile";
export { Network, type NetworkPlatform } from "./network";
export { type FileWriter, NetworkClient, type NetworkClientOptions } from "./network_client";
export { NetworkException, NetworkExceptionType } from "./network_exception";
export { NetworkResponse } from "./network_response";
export {
  type BaseOptions,
  deleteHeader,
  type Extra,
  getHeader,
  headerName,
  type Headers,
  type Options,
  type ProgressCallback,
  RequestOptions,
  type ResponseType,
  setHeader,
} from "./request_options";
export { ServerError, ServerErrorData } from "./server_error";
export {
  ErrorInterceptorHandler,
  type ErrorStep,
  Interceptor,
  RequestInterceptorHandler,
  type RequestStep,
  ResponseInterceptorHandler,
  type ResponseStep,
} from "./interceptor/interceptor";
export { TokenHeaderInterceptor } from "./interceptor/token_header_interceptor";
export { SecurityInterceptor } from "./interceptor/security_interceptor";
export { CheckErrorInterceptor, RELOGIN_CODE } from "./interceptor/check_error_interceptor";
export {
  describeRequest,
  HTTP_LOG_TAG,
  LoggerInterceptor,
  QUIET_LOG,
} from "./interceptor/logger_interceptor";
export { HandleErrorInterceptor } from "./interceptor/handle_error_interceptor";
export { ConsoleLogInterceptor } from "./interceptor/console_log_interceptor";
export { describeValue } from "./interceptor/log_mask";
