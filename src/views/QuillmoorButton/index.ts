export { QuillmoorButton, type QuillmoorButtonProps, type IoniconName } from './QuillmoorButton';
