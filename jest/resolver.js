// Jest resolver: inside src/platform/<facility>/, "./impl" resolves to the
// facility's Node stand-in (impl.fake.ts or .tsx) instead of the phone or browser one.
const path = require('path');
const fs = require('fs');
const base = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (request === './impl' && /[\\/]src[\\/]platform[\\/][^\\/]+$/.test(options.basedir)) {
    for (const name of ['impl.fake.ts', 'impl.fake.tsx']) {
      const fake = path.join(options.basedir, name);
      if (fs.existsSync(fake)) return fake;
    }
  }
  return base(request, options);
};
