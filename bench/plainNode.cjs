// Runs a TypeScript bench in plain Node, outside jest's sandbox, whose module wrapper and
// instrumentation make a tight loop several times slower than the app would run it:
//   node bench/plainNode.cjs bench/trade.ts
// TypeScript only strips the types and turns imports into require, file by file.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
};

for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
    module._compile(outputText, filename);
  };
}

require(path.resolve(process.argv[2]));
