import type { ReactNode } from 'react';

import HtmlRenderer, {
  RichTextProvider as Provider,
  type HtmlContentViewProps,
} from './HtmlRenderer';

/** Shows an HTML fragment from the site; on the phone the viewer is in the bundle already. */
export const HtmlContentView: (props: HtmlContentViewProps) => ReactNode = HtmlRenderer;

/** One render engine for the rich texts of a screen. */
export const RichTextProvider: (props: { children: ReactNode }) => ReactNode = Provider;
