// The HTML view, in a chunk that loads on first use. The print sanitizer has a chunk of
// its own (openers/printSanitizer.ts): it shares no module with this one.
export { default as RenderHtml } from 'react-native-render-html';
