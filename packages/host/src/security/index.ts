export {
  MIN_SECRET_LENGTH,
  SECURITY_SECRET_SETTING,
  SecurityConfig,
  SecurityConfigError,
} from "./security_config";
export {
  base64ToBytes,
  bytesToBase64,
  canonicalParams,
  SecurityCipher,
  SecurityError,
} from "./security_cipher";
