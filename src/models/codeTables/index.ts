// Every shared enumeration and code table, gathered for import from one place.
export * from './accounts';
export * from './appointment';
export * from './consultation';
export * from './patientQueue';
export * from '../../platform/permissionsStatuses';
export * from './provider';
export * from './records';
export * from './ssoMethod';
export * from './video';
// The row kind of the kit's lists lives with the lists; screens reach it here with the other codes.
export { ListItemType } from './listItemType';
