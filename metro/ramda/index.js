// What the HTML viewer takes from ramda, written out: ramda's own modules carry its currying,
// placeholders and transducers, some forty modules for these dozen small functions. Each
// behaves as ramda's does for the arguments the viewer gives it, partly applied where it is.

const curried = (fn) =>
  function (first, second) {
    return arguments.length < 2 ? (later) => fn(first, later) : fn(first, second);
  };

const has = (key, object) => Object.prototype.hasOwnProperty.call(object, key);
const isPlainObject = (value) => Object.prototype.toString.call(value) === '[object Object]';

const pick = curried((names, object) => {
  const result = {};
  for (const name of names) {
    if (name in object) result[name] = object[name];
  }
  return result;
});

const omit = curried((names, object) => {
  const left = new Set(names.map(String));
  const result = {};
  for (const key in object) {
    if (!left.has(key)) result[key] = object[key];
  }
  return result;
});

const pickBy = curried((test, object) => {
  const result = {};
  for (const key in object) {
    if (test(object[key], key, object)) result[key] = object[key];
  }
  return result;
});

const mergeRight = curried((left, right) => Object.assign({}, left, right));

const mapObjIndexed = curried((fn, object) => {
  const result = {};
  for (const key of Object.keys(object)) result[key] = fn(object[key], key, object);
  return result;
});

function mergeDeep(left, right) {
  const result = {};
  left = left || {};
  right = right || {};
  for (const key in left) {
    if (!has(key, left)) continue;
    if (!has(key, right)) result[key] = left[key];
    else if (isPlainObject(left[key]) && isPlainObject(right[key])) {
      result[key] = mergeDeep(left[key], right[key]);
    } else result[key] = right[key];
  }
  for (const key in right) {
    if (has(key, right) && !has(key, result)) result[key] = right[key];
  }
  return result;
}
const mergeDeepRight = curried(mergeDeep);

/** The viewer compares lists of property names only. */
function equals(a, b) {
  if (Object.is(a, b)) return true;
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((item, index) => equals(item, b[index]))
  );
}

const pipe =
  (...fns) =>
  (...args) =>
    fns.slice(1).reduce((value, fn) => fn(value), fns[0](...args));

const compose =
  (...fns) =>
  (...args) =>
    fns.slice(0, -1).reduceRight((value, fn) => fn(value), fns.at(-1)(...args));

const identity = (value) => value;
const isNil = (value) => value == null;
const not = (value) => !value;

module.exports = {
  compose,
  equals,
  identity,
  isNil,
  mapObjIndexed,
  mergeDeepRight,
  mergeRight,
  not,
  omit,
  pick,
  pickBy,
  pipe,
};
