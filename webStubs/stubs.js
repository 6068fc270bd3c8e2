// Parts of the session client (@supabase/auth-js) that the app never calls, each a module the
// client imports whole. The web build takes the stand-in named here for the module the client asks
// for (metro.config.js); scripts/webStubs.test.ts checks that each gives every name it is asked for.
const path = require('node:path');

/** What the session client asks for → the stand-in in this folder. */
const AUTH_CLIENT_STUBS = {
  './GoTrueAdminApi': 'authAdminApi.js',
  './lib/webauthn': 'authPasskeys.js',
  './lib/web3/ethereum': 'authWeb3.js',
  tslib: 'tslibHelpers.js',
};

const AUTH_CLIENT_DIR = `${path.sep}@supabase${path.sep}auth-js${path.sep}`;

/** The stand-in's path when `moduleName`, asked for by the file at `origin`, is one; else null. */
function authClientStub(origin, moduleName) {
  const stub = Object.hasOwn(AUTH_CLIENT_STUBS, moduleName) ? AUTH_CLIENT_STUBS[moduleName] : null;
  return stub && origin.includes(AUTH_CLIENT_DIR) ? path.join(__dirname, stub) : null;
}

module.exports = { AUTH_CLIENT_STUBS, authClientStub };
