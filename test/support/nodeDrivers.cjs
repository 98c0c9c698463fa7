// Preloaded with `node --require ./test/support/nodeDrivers.cjs --import tsx`:
// a child process then uses the Node drivers for SQLite and the box, as the
// test runner does.
const Module = require('node:module');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveDriver(request, ...rest) {
  const driver = request.replace(/^((?:.*\/)?(?:sqliteDriver|boxBackend))(\.ts)?$/, '$1.node.ts');
  return resolveFilename.call(this, driver, ...rest);
};
