export { BrioModal, type BrioModalHandle, type BrioModalProps } from './BrioModal';
export { Modal, type ModalHandle, type ModalProps } from './Modal';
