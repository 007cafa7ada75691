import { verifySignature, type SignSecrets } from '../src/lib/sign';
import { setting } from './config';

// The same deployment settings the app is built with.
const secrets: SignSecrets = {
  pathCookie: setting('VITE_SIGN_PATH_COOKIE'),
  rand: setting('VITE_SIGN_RAND'),
};

if (!secrets.pathCookie || !secrets.rand) {
  console.warn('fake server: VITE_SIGN_PATH_COOKIE / VITE_SIGN_RAND are not set; every signed request is refused');
}

/**
 * True when the posted fields carry a valid signature. No freshness test on signTime: a queued request is
 * posted again, after a restart too, with the signature it got when it was queued.
 */
export function checkSignature(fields: Record<string, string>): boolean {
  return !!secrets.pathCookie && !!secrets.rand && verifySignature(fields, secrets);
}
