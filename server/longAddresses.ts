// The article editor sends a whole article in the address of one GET: a long article with its
// pictures runs past Node's 16 KiB limit on a request's head, which would answer 431 before the
// demo saw it. The demo's servers take heads up to this size.
export const MAX_HEAD_BYTES = 512 * 1024

/** Raises the limit of a server that is already made (Vite's); its later connections get it. */
export function acceptLongAddresses(server: object | null | undefined): void {
  // Node reads the limit off the server for each new connection; its typings leave it out
  if (server) Object.assign(server, { maxHeaderSize: MAX_HEAD_BYTES })
}
