// What this app takes from the HTML viewer's own barrel, which re-exports some hundred names:
// each a getter in the bundle, and a few pulling in modules nothing else uses.
export { default } from '@native-html/render/src/RenderHTML';
export { default as defaultSystemFonts } from '@native-html/render/src/defaultSystemFonts';
export {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  isDomText,
  Text,
} from '@native-html/transient-render-engine';
