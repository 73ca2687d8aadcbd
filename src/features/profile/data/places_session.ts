// The token that groups the searches of one search round with the details request that ends it.

/** 32 lowercase hexadecimal digits from the secure random generator. */
export function newPlacesSession(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
