import { getRandomValues } from 'expo-crypto';

const tokenBytes = 16;

/**
 * A fresh token of 32 hex digits for a web view's URL signals, from the platform's secure random
 * source (Hermes has no Web Crypto; expo-crypto reads Android's SecureRandom).
 */
export function createSignalToken(): string {
  return [...getRandomValues(new Uint8Array(tokenBytes))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}
