/**
 * The push plugin's web side would pull in the Firebase web SDK. The web build uses the
 * push stand-in instead, so the SDK is replaced by this empty module at build time.
 */
const unsupported = (): never => {
  throw new Error('Firebase web messaging is not part of this build');
};
export const getMessaging = unsupported;
export const getToken = unsupported;
export const deleteToken = unsupported;
export const onMessage = unsupported;
export const isSupported = async (): Promise<boolean> => false;
