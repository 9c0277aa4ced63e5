// Key-value store keys of the consultation being entered or held; each value is its own name.
export const API_CURRENT_CONSULTATION = 'API_CURRENT_CONSULTATION';
export const PATIENT_IN_WAITING_ROOM = 'PATIENT_IN_WAITING_ROOM';
export const PATIENT_IN_CONSULTATION_ROOM = 'PATIENT_IN_CONSULTATION_ROOM';
/** "1" while the intake's camera and microphone check left the camera (or microphone) off. */
export const DISABLE_VIDEO = 'disableVideo';
export const DISABLE_AUDIO = 'disableAudio';
