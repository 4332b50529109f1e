import HtmlRenderer, { RichTextProvider } from './HtmlRenderer';

/** Shows an HTML fragment from the site; on the phone the viewer is in the bundle already. */
export const HtmlContentView = HtmlRenderer;

/** One render engine for the rich texts of a screen. */
export { RichTextProvider };
