// On phones the whole bundle is on the device: the renderer is imported as it is.
export { default as HtmlView } from 'react-native-render-html';
