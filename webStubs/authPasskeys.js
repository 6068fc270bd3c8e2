// The session client's passkey sign-in and enrolment, which the app offers nowhere. The web build
// takes these in their place (metro.config.js): the client builds its `mfa.webauthn` part at
// start, so the class is kept; anything that would run a passkey ceremony says it is absent.
function absent() {
  throw new Error('Passkeys are not part of this app.');
}

export class WebAuthnApi {}
export const createCredential = absent;
export const getCredential = absent;
export const deserializeCredentialCreationOptions = absent;
export const deserializeCredentialRequestOptions = absent;
export const serializeCredentialCreationResponse = absent;
export const serializeCredentialRequestResponse = absent;
export const browserSupportsWebAuthn = () => false;
export const webAuthnAbortService = { createNewAbortSignal: absent };
