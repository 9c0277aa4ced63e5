export { BioAuth, icons, maxAttempts, type BioAuthProps } from './BioAuth';
export { BioAuthActions, getBiometryType, processBiometric, type BiometryType } from './biometricQueries';
export { FaceId, FaceIdConfirmed, FingerPrint, FingerPrintConfirmed, FingerPrintSmall } from './bioIcons';
