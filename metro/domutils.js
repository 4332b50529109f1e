// What the HTML viewer takes from domutils: the words of a node. The package's barrel, and the
// module that holds this, also bring dom-serializer and a copy of entities' escape functions.
import { hasChildren, isComment, isText } from 'domhandler';

export function textContent(node) {
  if (Array.isArray(node)) {
    return node.map(textContent).join('');
  }
  if (hasChildren(node) && !isComment(node)) {
    return textContent(node.children);
  }
  return isText(node) ? node.data : '';
}
