// Only the viewer's domNodeToHTMLString uses stringify-entities, and this app never calls it; the
// package's tables of named references are most of its weight. This escapes the way the package
// does by default: markup characters, then every character beyond the Basic Multilingual Plane,
// then the control characters other than line breaks and some beyond ASCII, as hexadecimal.
const hex = (code) => `&#x${code.toString(16).toUpperCase()};`;

export function stringifyEntities(value) {
  return String(value)
    .replace(/["&'<>`]/g, (character) => hex(character.charCodeAt(0)))
    .replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (pair) => hex(pair.codePointAt(0)))
    .replace(/[\x01-\t\v\f\x0E-\x1F\x7F\x81\x8D\x8F\x90\x9D\xA0-\uFFFF]/g, (character) =>
      hex(character.charCodeAt(0)),
    );
}
