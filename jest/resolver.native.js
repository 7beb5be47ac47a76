// Jest resolver of the phone adapters' tests (jest.config.js): inside
// src/platform/<facility>/, "./impl" resolves to the phone implementation
// (impl.native.ts(x), else the shared impl.ts(x)), never to the Node stand-in,
// so `impl.native.test.ts(x)` runs the adapter the phone builds bundle.
const path = require('path');
const fs = require('fs');
const base = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (request === './impl' && /[\\/]src[\\/]platform[\\/][^\\/]+$/.test(options.basedir)) {
    for (const name of ['impl.native.ts', 'impl.native.tsx', 'impl.ts', 'impl.tsx']) {
      const phone = path.join(options.basedir, name);
      if (fs.existsSync(phone)) return phone;
    }
  }
  return base(request, options);
};
