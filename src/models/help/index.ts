export { createHelpStore, HelpStore, type HelpProfileSource, type HelpRequests } from './HelpStore';
