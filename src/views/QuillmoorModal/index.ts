export { QuillmoorModal, type QuillmoorModalProps } from './QuillmoorModal';
