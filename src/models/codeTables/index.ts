// Every shared enumeration and code table, gathered for import from one place.
export * from './accounts';
export * from './appointment';
export * from './consultation';
export * from './patientQueue';
export * from './permissions';
export * from './provider';
export * from './records';
export * from './ssoMethod';
