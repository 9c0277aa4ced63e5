// The date formatter of i18n-js, imported on its own; its types stand in the package's typings.
declare module 'i18n-js/dist/require/helpers/strftime' {
  export { strftime } from 'i18n-js/typings/helpers/strftime';
}
