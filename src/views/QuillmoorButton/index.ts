export { type IoniconName, QuillmoorButton, type QuillmoorButtonProps } from './QuillmoorButton';
