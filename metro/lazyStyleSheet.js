// The web's StyleSheet, whose create() compiles a style into the page's CSS when something first
// reads it rather than when its module loads. Every module's sheets are created as the script
// starts, also for what the first screen never draws (the header's back button, text fields,
// the message box, other screens' buttons); compiling them all then sat in the start's path.
// A `$raw` style keeps to its place in the cascade: compiled at once.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const compileNow = StyleSheet.create;

function create(styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || key.includes('$raw')) {
      sheet[key] = compileNow({ [key]: style })[key];
      continue;
    }
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const compiled = compileNow({ [key]: style })[key];
        Object.defineProperty(sheet, key, { value: compiled, enumerable: true });
        return compiled;
      },
    });
  }
  return sheet;
}

function LazyStyleSheet(styles, options) {
  return StyleSheet(styles, options);
}
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
