import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

/** A rendered host element, as the test renderer gives it. */
export interface HostNode {
  type: string;
  props: Record<string, any>;
  parent: HostNode | null;
  children: (HostNode | string)[];
  queryAll(predicate: (node: HostNode) => boolean): HostNode[];
}

/**
 * The system's font size at twice the normal, as a user with large text has it: PixelRatio and
 * the window's dimensions both report it. Undo with jest.restoreAllMocks().
 */
export function useLargeText(scale = 2): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  const get = Dimensions.get.bind(Dimensions);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dimension) => ({ ...get(dimension), fontScale: scale }));
}

/** The root and everything under it that matches. */
function all(root: HostNode, predicate: (node: HostNode) => boolean): HostNode[] {
  return [...(predicate(root) ? [root] : []), ...root.queryAll(predicate)];
}

function textOf(node: HostNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function styleOf(node: HostNode): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
}

function labelOf(node: HostNode): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' ? label.trim() : '';
}

function ancestors(node: HostNode): HostNode[] {
  const found: HostNode[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) found.push(parent);
  return found;
}

/** Inside the site's rich text, whose words and pictures are the site's to describe. */
function inRichText(node: HostNode): boolean {
  return ancestors(node).some((parent) => parent.props.testID === 'rich-text');
}

function nameOf(node: HostNode): string {
  const name = labelOf(node) || textOf(node).trim() || node.props.testID || '(nothing)';
  return `${node.type} "${String(name).slice(0, 40)}"`;
}

/** Everything that takes a press: it must say what it is and what it does. */
export function unlabelledPressables(root: HostNode): string[] {
  return all(
    root,
    (node) =>
      node.type !== 'TextInput' &&
      node.props.accessible !== false &&
      (typeof node.props.onClick === 'function' ||
        typeof node.props.onResponderRelease === 'function'),
  )
    .filter((node) => !inRichText(node))
    .filter((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      const label = labelOf(node) || textOf(node).trim();
      return !role || role === 'none' || label === '';
    })
    .map(nameOf);
}

function isHidden(node: HostNode): boolean {
  return (
    node.props.importantForAccessibility === 'no' ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props.accessibilityElementsHidden === true ||
    node.props['aria-hidden'] === true
  );
}

/** Pictures with a meaning are named; decorative ones are hidden from the screen reader. */
export function undescribedImages(root: HostNode): string[] {
  return all(root, (node) => node.type === 'Image')
    .filter((node) => !inRichText(node))
    .filter((image) => {
      if (labelOf(image) !== '' || isHidden(image)) return false;
      // A picture inside a named control or a hidden part is said by, or hidden with, it.
      return !ancestors(image).some(
        (parent) =>
          isHidden(parent) || (parent.props.accessible === true && labelOf(parent) !== ''),
      );
    })
    .map((image) => `Image ${image.props.testID ?? JSON.stringify(image.props.source)}`);
}

/**
 * Text that twice its size would not fit: inside a box of fixed height (with no scrolling in
 * between) or held to a number of lines, without a cap on how far it grows.
 */
export function uncappedFixedText(root: HostNode): string[] {
  return all(root, (node) => node.type === 'Text')
    .filter((text) => !inRichText(text))
    .filter((text) => !(typeof text.props.maxFontSizeMultiplier === 'number'))
    .filter((text) => {
      if (typeof text.props.numberOfLines === 'number' && text.props.numberOfLines > 0) {
        return true;
      }
      for (const node of [text, ...ancestors(text)]) {
        if (node.type === 'RCTScrollView') return false;
        const { height, maxHeight } = styleOf(node);
        if (typeof height === 'number' || typeof maxHeight === 'number') return true;
      }
      return false;
    })
    .map(nameOf);
}

/** Every finding of the three audits, for one expect(...).toEqual([]). */
export function accessibilityFindings(root: HostNode): string[] {
  return [
    ...unlabelledPressables(root).map((finding) => `unlabelled: ${finding}`),
    ...undescribedImages(root).map((finding) => `undescribed: ${finding}`),
    ...uncappedFixedText(root).map((finding) => `uncapped at 2x: ${finding}`),
  ];
}
