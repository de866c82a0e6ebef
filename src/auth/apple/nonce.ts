import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

export interface Nonce {
  /** Sent to the service with the identity token. */
  raw: string;
  /** Its SHA-256 in hex, handed to Apple: the identity token's `nonce` claim. */
  hashed: string;
}

/** A fresh nonce per sign-in: 32 random bytes in hex. */
export async function makeNonce(): Promise<Nonce> {
  const raw = Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const hashed = await digestStringAsync(CryptoDigestAlgorithm.SHA256, raw);
  return { raw, hashed };
}
