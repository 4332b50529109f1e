// A lint rule for the web twins under app/ (`x.web.ts` beside `x.ts`): each must hold itself to
// its phone twin with the one line below, so that the type-check sees a drift of either side.
// Callers are type-checked against the phone twin alone; without the line nothing compares them.

const path = require('node:path');

/** The module a `typeof import('…')` names, whichever way the parser spells it. */
function importedPath(node) {
  if (node?.type !== 'TSTypeQuery' || node.exprName?.type !== 'TSImportType') {
    return undefined;
  }
  const source = node.exprName.source ?? node.exprName.argument?.literal;
  return typeof source?.value === 'string' ? source.value : undefined;
}

/** The two modules a `SameExports<typeof import(…), typeof import(…)>` compares, if it is one. */
function comparedPaths(type) {
  if (type?.type !== 'TSTypeReference' || type.typeName?.name !== 'SameExports') {
    return undefined;
  }
  const params = (type.typeArguments ?? type.typeParameters)?.params ?? [];
  return params.map(importedPath);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a web twin compares its exports with its phone twin’s' },
    schema: [],
    messages: {
      missing:
        "A web twin is compared with its phone twin: add `export type TwinCheck = SameExports<typeof import('{{web}}'), typeof import('{{phone}}')>;` (app/core/platformTwin.ts).",
      wrongPair:
        "TwinCheck must compare this file with its own phone twin: SameExports<typeof import('{{web}}'), typeof import('{{phone}}')>.",
    },
  },
  create(context) {
    const stem = path.basename(context.filename).replace(/\.web\.tsx?$/, '');
    const expected = { web: `./${stem}.web`, phone: `./${stem}` };
    let found;
    return {
      'ExportNamedDeclaration > TSTypeAliasDeclaration'(alias) {
        if (alias.id.name === 'TwinCheck') {
          found = alias;
        }
      },
      'Program:exit'(program) {
        if (found === undefined) {
          context.report({ node: program, messageId: 'missing', data: expected });
          return;
        }
        const [web, phone, ...rest] = comparedPaths(found.typeAnnotation) ?? [];
        if (web !== expected.web || phone !== expected.phone || rest.length > 0) {
          context.report({ node: found, messageId: 'wrongPair', data: expected });
        }
      },
    };
  },
};
