export { PictureTitleRow, type PictureTitleRowProps } from './PictureTitleRow';
