// Key-value store keys of the selected patient and the confirmed locations; each value is its own name.
export const SELECTED_PATIENT = 'SELECTED_PATIENT';
export const CONFIRMED_LOCATION = 'CONFIRMED_LOCATION';
