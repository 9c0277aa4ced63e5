export { digitsOnly, TextResponse, type TextResponseProps } from './TextResponse';
