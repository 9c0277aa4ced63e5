// Key-value store keys of the consultation's device preferences; each value is its own name. The
// visit's own record and marks are kept by models/consultation/currentVisit.
/** Set when the patient turned the camera or the microphone off; a new intake removes both. */
export const DISABLE_VIDEO = 'disableVideo';
export const DISABLE_AUDIO = 'disableAudio';
