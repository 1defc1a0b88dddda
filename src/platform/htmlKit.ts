// Everything that reads HTML, in one chunk that loads on first use (an HTML view or a
// print). One chunk, not two: the web export would put what two chunks share (the HTML
// parser) into the bundle that every start loads.
export { default as RenderHtml } from 'react-native-render-html';
export { sanitizePrintHtml } from './printHtml';
