// The keys of stored values that the storage module itself treats apart: the access token is sealed
// at rest, and the device's language survives a sign-out's wipe.
export const API_STATE_TOKEN = 'API_STATE_TOKEN';
export const LAN_KEY = 'LAN_KEY';
