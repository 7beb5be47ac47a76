// Stands in for a phone or view package in the benchmarks (see app_runtime.ts):
// every member is a function that does nothing and gives another such stand-in.
const handler = {
  get: (target, key) => {
    if (key === '__esModule') return false;
    if (key === Symbol.toPrimitive) return () => '';
    if (!(key in target)) target[key] = new Proxy(function inert() {}, handler);
    return target[key];
  },
  apply: () => new Proxy(function inert() {}, handler),
  construct: () => new Proxy({}, handler),
};
module.exports = new Proxy({ Platform: { OS: 'node', select: (o) => o.default } }, handler);
