export { SecurityConfig } from "./security_config";
export { type SealedText, SecurityCipher } from "./security_cipher";

// The stand-in sign-ins' tokens.
export {
  CARRIER_TOKEN_MAX_AGE_MS,
  IDENTITY_TOKEN_LIFETIME_MS,
  identityClaimsOf,
  type IdentityClaims,
  STAND_IN_APP_AUDIENCE,
  STAND_IN_IDENTITY_ISSUER,
  issueCarrierToken,
  issueIdentityToken,
} from "./login_tokens";

// The SMS captcha's answer to the stand-in's challenge.
export {
  answerChallenge,
  CAPTCHA_CHALLENGE_PATH,
  fetchCaptchaTicket,
  hasZeroBits,
  MAX_CAPTCHA_DIFFICULTY,
} from "./captcha_answer";
export { CipherSecurityHost } from "./cipher_security_host";
