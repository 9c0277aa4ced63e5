// Key-value store keys of the consultation being entered or held; each value is its own name.
export const API_CURRENT_CONSULTATION = 'API_CURRENT_CONSULTATION';
export const PATIENT_IN_WAITING_ROOM = 'PATIENT_IN_WAITING_ROOM';
export const PATIENT_IN_CONSULTATION_ROOM = 'PATIENT_IN_CONSULTATION_ROOM';
/** Set when the patient turned the camera or the microphone off; a new intake removes both. */
export const DISABLE_VIDEO = 'disableVideo';
export const DISABLE_AUDIO = 'disableAudio';
