// What the Android bundle runs before its first screen: the plain-JavaScript export run once in a
// Node sandbox, the native side replaced by stand-ins that answer anything, counting the modules
// whose code runs (a module's code runs when it is first required, and Hermes does the same). The
// phone's start pays for each of them; modules read later (a screen behind a press) are not counted.
//
//   node bench/androidStart.mjs <bundle.js>   prints one line of JSON; the bundle's .map beside it
//   names the modules
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** A value that is every native module, constant and function at once. */
function standIn() {
  const props = new Map();
  const target = function () {};
  return new Proxy(target, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* () {};
      // Not a promise, nor an array.
      if (key === 'then' || key === 'length' || typeof key === 'symbol') return undefined;
      if (!props.has(key)) props.set(key, standIn());
      return props.get(key);
    },
    set(_target, key, value) {
      props.set(key, value);
      return true;
    },
    has: () => true,
    apply: () => standIn(),
    construct: () => standIn(),
  });
}

const builtIns = [
  'Object',
  'Array',
  'Function',
  'String',
  'Number',
  'Boolean',
  'Symbol',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'WeakRef',
  'FinalizationRegistry',
  'Promise',
  'Proxy',
  'Reflect',
  'JSON',
  'Math',
  'Date',
  'RegExp',
  'Intl',
  'BigInt',
  'Error',
  'TypeError',
  'RangeError',
  'SyntaxError',
  'ReferenceError',
  'EvalError',
  'URIError',
  'AggregateError',
  'ArrayBuffer',
  'DataView',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'TextEncoder',
  'TextDecoder',
  'parseInt',
  'parseFloat',
  'isNaN',
  'isFinite',
  'encodeURIComponent',
  'decodeURIComponent',
  'encodeURI',
  'decodeURI',
  'escape',
  'unescape',
];

/**
 * Where each module definition of the bundle comes from, in the order they are defined: the
 * bundler's source map has one section per module, starting where the module starts.
 */
function sourcesOf(code, sections) {
  const lineStarts = [0];
  for (let index = 0; index < code.length; index += 1) {
    if (code.charCodeAt(index) === 10) lineStarts.push(index + 1);
  }
  const starts = sections.map(({ offset }) => lineStarts[offset.line] + offset.column);
  let section = 0;
  return [...code.matchAll(/__d\(function/g)].map((match) => {
    while (section + 1 < starts.length && starts[section + 1] <= match.index) section += 1;
    const source = sections[section]?.map.sources?.[0] ?? '?';
    return source.replace(/^.*node_modules\//, '').replace(/^\//, '');
  });
}

/** The package (or our own folder) a module belongs to. */
function groupOf(source) {
  const parts = source.split('/');
  if (source.startsWith('app/')) return parts.slice(0, 2).join('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export function modulesRunAtStart(bundleFile) {
  const code = readFileSync(bundleFile, 'utf8');
  const sources = sourcesOf(code, JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')).sections);
  const sandbox = Object.fromEntries(builtIns.map((name) => [name, globalThis[name]]));
  const quiet = () => undefined;
  Object.assign(sandbox, {
    __DEV__: false,
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet },
    // Nothing scheduled runs: only what the bundle does as it is read counts.
    setTimeout: () => 0,
    clearTimeout: quiet,
    setInterval: () => 0,
    clearInterval: quiet,
    queueMicrotask: quiet,
    setImmediate: () => 0,
    requestAnimationFrame: () => 0,
    requestIdleCallback: () => 0,
    nativePerformanceNow: () => performance.now(),
  });
  const defined = [];
  const run = new Set();
  let define;
  // The bundle's own module system sets `__d`; each module it defines is noted and watched.
  Object.defineProperty(sandbox, '__d', {
    get: () =>
      define &&
      ((factory, id, ...rest) => {
        defined.push({ id, bytes: factory.toString().length, source: sources[defined.length] });
        return define(
          function (...args) {
            run.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      }),
    set: (value) => {
      define = value;
    },
  });
  const context = vm.createContext(
    new Proxy(sandbox, {
      get(target, key) {
        if (key in target || typeof key === 'symbol') return target[key];
        target[key] = standIn();
        return target[key];
      },
      has: (target, key) => key in target || typeof key === 'string',
    }),
  );
  sandbox.global = context;
  sandbox.globalThis = context;
  let failure;
  try {
    vm.runInContext(code, context, { filename: path.basename(bundleFile) });
  } catch (error) {
    failure = String(error?.stack ?? error)
      .split('\n')
      .slice(0, 3)
      .join(' ');
  }
  const ran = defined.filter((module) => run.has(module.id));
  const sum = (modules) => modules.reduce((total, module) => total + module.bytes, 0);
  const groups = new Map();
  for (const module of ran) {
    const group = groupOf(module.source);
    const held = groups.get(group) ?? { modules: 0, bytes: 0 };
    groups.set(group, { modules: held.modules + 1, bytes: held.bytes + module.bytes });
  }
  return {
    defined: defined.length,
    run: ran.length,
    definedBytes: sum(defined),
    runBytes: sum(ran),
    groups: [...groups].sort((a, b) => b[1].bytes - a[1].bytes),
    failure,
  };
}

if (process.argv[1] === import.meta.filename) {
  console.log(JSON.stringify(modulesRunAtStart(process.argv[2])));
  // Whatever the bundle left queued in the host is not run.
  process.exit(0);
}
