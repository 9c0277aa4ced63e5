export {
  BioAuth,
  BioAuthActions,
  getBiometryType,
  icons,
  maxAttempts,
  processBiometric,
  type BioAuthProps,
  type BiometryType,
} from './BioAuth';
export { FaceId, FaceIdConfirmed, FingerPrint, FingerPrintConfirmed, FingerPrintSmall } from './bioIcons';
