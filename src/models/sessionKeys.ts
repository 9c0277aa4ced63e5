// Key-value store keys of the session; each value is its own name.
export const API_STATE_CURRENT_HOSPITAL = 'API_STATE_CURRENT_HOSPITAL';
export { API_STATE_TOKEN } from '../utils/storageKeys';
export const PATIENT_PROVIDER_LIST = 'PATIENT_PROVIDER_LIST';
export const LOGIN_REMBER_STATE = 'LOGIN_REMBER_STATE';
