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
  type SealedText,
  SecurityCipher,
  SecurityError,
} from "./security_cipher";

// The stand-in sign-ins' tokens.
export {
  CARRIER_NUMBER_PATH,
  CARRIER_TOKEN_MAX_AGE_MS,
  CARRIER_TOKEN_PATH,
  fetchCarrierNumber,
  fetchCarrierToken,
  IDENTITY_TOKEN_LIFETIME_MS,
  IDENTITY_TOKEN_PATH,
  type IdentityClaims,
  STAND_IN_APP_AUDIENCE,
  STAND_IN_IDENTITY_ISSUER,
  issueCarrierToken,
  issueIdentityToken,
  readCarrierToken,
  readIdentityToken,
} from "./login_tokens";

// The SMS captcha's answer to the stand-in's challenge.
export {
  answerChallenge,
  CAPTCHA_CHALLENGE_PATH,
  CaptchaError,
  fetchCaptchaTicket,
  hasZeroBits,
  MAX_CAPTCHA_DIFFICULTY,
} from "./captcha_answer";
