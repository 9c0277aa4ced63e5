export { HelpModal, type HelpModalHandle, type HelpModalProps } from './HelpModal';
