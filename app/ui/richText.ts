import {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  isDomText,
  Text as DomText,
  type Element,
  type Node,
  type NodeWithChildren,
} from '@native-html/render';

import { contrastOver, cssColour, over, type Rgba } from './colour';
import { CUT_MARK, MAX_TEXT_LENGTH } from './plainText';
import { loadablePictureAddress, siteWebAddressOf, webAddressOf } from './webPage';

type ChildNode = NodeWithChildren['children'][number];

/**
 * A bound on the markup itself, so that parsing stays quick; it leaves room for one inline
 * picture of full size beside a long text.
 */
export const MAX_MARKUP_LENGTH = 2_000_000;

/**
 * Each element is a view of its own to lay out: past this many the rest is cut too. A real
 * description has a few hundred.
 */
export const MAX_ELEMENTS = 2_000;

/**
 * The viewer walks the tree recursively: past a few hundred levels it runs out of stack, so
 * deeper elements are left out. Real descriptions nest a dozen levels at most.
 */
export const MAX_DEPTH = 100;

/** Elements at the depth limit whose content was left out: they get the cut mark. */
const cutBelow = new WeakSet<object>();

/** Whether the parser leaves `node` out for lying too deep; it marks the parent for the cut. */
export function isTooDeep(_node: Node, parent: NodeWithChildren | null): boolean {
  let depth = 1;
  for (let ancestor = parent; ancestor; ancestor = ancestor.parent) {
    depth += 1;
    if (depth > MAX_DEPTH) {
      if (parent !== null) {
        cutBelow.add(parent);
      }
      return true;
    }
  }
  return false;
}

function markCut(parent: NodeWithChildren): DomText {
  const mark = new DomText(CUT_MARK);
  mark.parent = parent as NonNullable<DomText['parent']>;
  return mark;
}

/** The largest inline picture drawn, in decoded bytes. */
const MAX_INLINE_PICTURE_BYTES = 1024 * 1024;

// Raster formats only: an SVG can carry scripts and external references.
const inlinePicture = /^data:image\/(?:png|jpeg|gif|webp)(?:;[a-z0-9-]+=[^;,]*)*;base64,/i;
const base64Payload = /^[A-Za-z0-9+/]*={0,2}$/;

function inlinePictureBytes(src: string): number | null {
  const header = inlinePicture.exec(src);
  if (header === null) {
    return null;
  }
  const payload = src.slice(header[0].length).replace(/\s+/g, '');
  if (!base64Payload.test(payload)) {
    return null;
  }
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return Math.floor((payload.length * 3) / 4) - padding;
}

/**
 * The address a picture is loaded from, or null when it is not drawn: web pictures from
 * anywhere (an http: one over https: in a release); inline PNG, JPEG, GIF and WebP pictures up
 * to 1 MB; addresses relative to the site (its scheme, host and port, `siteAddress`). Everything
 * else (file:, javascript:, SVG, other data:) is left out.
 */
export function pictureAddressOf(src: unknown, siteAddress: string): string | null {
  if (typeof src !== 'string') {
    return null;
  }
  const text = src.trim();
  if (text === '') {
    return null;
  }
  if (/^data:/i.test(text)) {
    const bytes = inlinePictureBytes(text);
    return bytes !== null && bytes > 0 && bytes <= MAX_INLINE_PICTURE_BYTES ? text : null;
  }
  const address = siteWebAddressOf(text, siteAddress);
  return address === null ? null : loadablePictureAddress(address);
}

/** Cuts markup to `MAX_MARKUP_LENGTH`, never on half a tag, and marks the cut. */
export function withinMarkupLength(html: string): string {
  if (html.length <= MAX_MARKUP_LENGTH) {
    return html;
  }
  const cut = html.slice(0, MAX_MARKUP_LENGTH);
  const lastTagStart = cut.lastIndexOf('<');
  const whole = lastTagStart > cut.lastIndexOf('>') ? cut.slice(0, lastTagStart) : cut;
  return `${whole}${CUT_MARK}`;
}

const tagModels = defaultHTMLElementModels as Record<string, { contentModel: HTMLContentModel }>;

/** Elements the viewer draws nothing of (forms, media, head and the like). */
function isUndrawn(tagName: string): boolean {
  return Object.hasOwn(tagModels, tagName) && tagModels[tagName].contentModel === 'none';
}

/** How much of the text the viewer shows: each run of white space is one blank. */
function shownLength(text: string): number {
  return text.replace(/\s+/g, ' ').length;
}

/** The beginning of `text` showing at most `shown` characters, with the cut mark. */
function cutText(text: string, shown: number): string {
  let count = 0;
  let index = 0;
  while (index < text.length && count < shown) {
    if (/\s/.test(text[index])) {
      while (index < text.length && /\s/.test(text[index])) index += 1;
    } else {
      // A surrogate pair is one character: never keep half of it.
      index += text.codePointAt(index)! > 0xffff ? 2 : 1;
    }
    count += 1;
  }
  return `${text.slice(0, index).trimEnd()}${CUT_MARK}`;
}

function keepChildren(parent: NodeWithChildren, children: ChildNode[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
}

/**
 * Fits a parsed description to what the phone can show well: the shown text is cut after
 * `MAX_TEXT_LENGTH` characters or `MAX_ELEMENTS` elements (with a visible mark), content the
 * parser left out past `MAX_DEPTH` levels is marked where it was, elements that draw nothing
 * neither count nor stay, and each picture keeps only an address it may be loaded from.
 */
export function fitDocument(root: NodeWithChildren, siteAddress: string): NodeWithChildren {
  let remaining = MAX_TEXT_LENGTH;
  let elements = 0;
  let cut = false;

  const visit = (parent: NodeWithChildren): void => {
    const kept: ChildNode[] = [];
    for (const child of parent.children) {
      if (cut) {
        break;
      }
      if (isDomText(child)) {
        const length = shownLength(child.data);
        if (length > remaining) {
          child.data = cutText(child.data, remaining);
          cut = true;
        } else {
          remaining -= length;
        }
        kept.push(child);
      } else if (isDomElement(child)) {
        elements += 1;
        if (elements > MAX_ELEMENTS) {
          kept.push(markCut(parent));
          cut = true;
        } else if (child.name === 'img') {
          const address = pictureAddressOf(child.attribs.src, siteAddress);
          if (address !== null) {
            child.attribs.src = address;
            kept.push(child);
          }
        } else if (!isUndrawn(child.name)) {
          visit(child);
          kept.push(child);
        }
      }
    }
    if (!cut && cutBelow.has(parent)) {
      kept.push(markCut(parent));
    }
    keepChildren(parent, kept);
  };

  visit(root);
  trimOuterMargins(root);
  return root;
}

/**
 * Makes each relative link whole, as a browser would against the address of the page that shows
 * it (`pageAddress`); a link to a place on the same page (`#…`) and anything with a scheme of its
 * own stay as they are, and are drawn by the link rules as ever.
 */
export function resolveLinks<T extends NodeWithChildren>(root: T, pageAddress: string): T {
  if (pageAddress === '') {
    return root;
  }
  const visit = (parent: NodeWithChildren): void => {
    for (const child of parent.children) {
      if (!isDomElement(child)) {
        continue;
      }
      const href = child.attribs.href;
      if (child.name === 'a' && typeof href === 'string' && !href.trim().startsWith('#')) {
        if (webAddressOf(href) === null && href.trim() !== '') {
          const resolved = siteWebAddressOf(href, pageAddress);
          if (resolved !== null) {
            child.attribs.href = resolved;
          }
        }
      }
      visit(child);
    }
  };
  visit(root);
  return root;
}

function withStyle(element: Element, declaration: string): void {
  const own = element.attribs.style?.trim() ?? '';
  element.attribs.style = own === '' ? declaration : `${own.replace(/;$/, '')};${declaration}`;
}

/**
 * The text's first and last blocks give up their outer margins, so the space around a rich
 * text is its host's to set and is the same whatever the site wrapped its words in.
 */
function trimOuterMargins(root: NodeWithChildren): void {
  // Only a block at the very edge: one after words keeps its margin.
  const shown = (parent: NodeWithChildren) =>
    parent.children.filter((child) => !isDomText(child) || child.data.trim() !== '');
  const edge = (child: ChildNode | undefined) =>
    child !== undefined && isDomElement(child) ? child : undefined;
  for (let first = edge(shown(root)[0]); first; first = edge(shown(first)[0])) {
    withStyle(first, 'margin-top:0');
  }
  for (let last = edge(shown(root).at(-1)); last; last = edge(shown(last).at(-1))) {
    withStyle(last, 'margin-bottom:0');
  }
}

/** Below this against what it is drawn on, a colour of the site's gives way to the theme's. */
const MIN_INK_CONTRAST = 3;

/** What the theme draws rich text on (the screen, a comment's row) and in. */
interface InkOfTheme {
  surfaces: readonly string[];
  text: string;
}

const backgroundDeclaration = /^background(?:-color)?\s*:\s*(.+)$/i;
const colourDeclaration = /^color\s*:\s*(.+)$/i;

/**
 * Fits the site's own colours to a dark theme: an inline colour that would fall below 3:1 on
 * what it is drawn on gives way to the theme's text colour, and so does an inline background
 * under which the theme's text would fall below that (a light highlight), so that no site text
 * becomes unreadable. Colours that read stay as the site chose them.
 */
export function fitColours<T extends NodeWithChildren>(root: T, ink: InkOfTheme): T {
  const surfaces = ink.surfaces.map(cssColour).filter((colour) => colour !== null);
  const text = cssColour(ink.text);
  if (text === null || surfaces.length === 0) {
    return root;
  }
  const readsOn = (colour: Rgba, grounds: readonly Rgba[]) =>
    grounds.every((ground) => contrastOver(colour, ground) >= MIN_INK_CONTRAST);

  const visit = (parent: NodeWithChildren, grounds: readonly Rgba[]): void => {
    for (const child of parent.children) {
      if (!isDomElement(child)) {
        continue;
      }
      let drawnOn = grounds;
      const style = child.attribs.style;
      if (typeof style === 'string' && /color|background/i.test(style)) {
        const declarations = style.split(';').map((declaration) => declaration.trim());
        const kept = new Set<string>();
        // The background first: the element's own words are drawn on it.
        for (const declaration of declarations) {
          const value = backgroundDeclaration.exec(declaration)?.[1];
          const colour = value === undefined ? null : cssColour(value);
          const seen = colour === null ? [] : grounds.map((ground) => over(colour, ground));
          if (colour !== null && readsOn(text, seen)) {
            drawnOn = seen;
            kept.add(declaration);
          }
        }
        for (const declaration of declarations) {
          const value = colourDeclaration.exec(declaration)?.[1];
          const colour = value === undefined ? null : cssColour(value);
          if (colour !== null ? readsOn(colour, drawnOn) : !/color|background/i.test(declaration)) {
            kept.add(declaration);
          }
        }
        child.attribs.style = declarations.filter((declaration) => kept.has(declaration)).join(';');
      }
      visit(child, drawnOn);
    }
  };
  visit(root, surfaces);
  return root;
}
