// Signing keys of interface bundles: an ECDSA P-256 pair; the app holds the public key as base64
// of its DER SubjectPublicKeyInfo (124 characters), the publisher keeps the private key file.
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export function publicKeyBase64(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** Writes a new private key (PKCS #8 PEM, readable by its owner only) and returns the public key text. */
export function generateSigningKey(privateKeyFile: string): string {
  if (existsSync(privateKeyFile))
    throw new Error(`${privateKeyFile} exists already; refusing to overwrite a signing key`);
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  writeFileSync(privateKeyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  return publicKeyBase64(privateKey);
}

export function readSigningKey(privateKeyFile: string): KeyObject {
  const key = createPrivateKey(readFileSync(privateKeyFile));
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`${privateKeyFile} is not a P-256 private key`);
  }
  return key;
}
