// The article editor sends a whole article in the address of one GET: a long article with its
// pictures runs past Node's 16 KiB limit on a request's head, which would answer 431 before the
// demo saw it. The demo's servers take heads up to this size.
export const MAX_HEAD_BYTES = 512 * 1024

/** Raises the limit of a server that is already made (Vite's); later connections get it. */
export function acceptLongAddresses(server: { maxHeaderSize?: number } | null | undefined): void {
  if (server) server.maxHeaderSize = MAX_HEAD_BYTES
}
