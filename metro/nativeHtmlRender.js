// What this app takes from the HTML viewer's own barrel, which re-exports some hundred names:
// each a getter in the bundle, and a few pulling in modules nothing else uses.
export { default as defaultSystemFonts } from '@native-html/render/src/defaultSystemFonts';
export { default as RenderHTMLConfigProvider } from '@native-html/render/src/RenderHTMLConfigProvider';
export { default as RenderHTMLSource } from '@native-html/render/src/RenderHTMLSource';
export { default as TRenderEngineProvider } from '@native-html/render/src/TRenderEngineProvider';
export {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  isDomText,
  Text,
} from '@native-html/transient-render-engine';
