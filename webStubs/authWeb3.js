// The session client's sign-in with a crypto wallet, which the app offers nowhere. The web build
// takes these in its place (metro.config.js).
function absent() {
  throw new Error('Wallet sign-in is not part of this app.');
}

export const createSiweMessage = absent;
export const fromHex = absent;
export const getAddress = absent;
export const toHex = absent;
