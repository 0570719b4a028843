// A bounded least-recently-used cache of drawn pictures, by address: the oldest go first once
// either the count or the total bytes pass their bound.

export class PictureCache {
  private readonly entries = new Map<string, Uint8Array>()
  private bytes = 0

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get totalBytes(): number {
    return this.bytes
  }

  get(key: string): Uint8Array | undefined {
    const hit = this.entries.get(key)
    if (hit) {
      // re-insert, so the map's order stays oldest-used first
      this.entries.delete(key)
      this.entries.set(key, hit)
    }
    return hit
  }

  set(key: string, value: Uint8Array): void {
    const old = this.entries.get(key)
    if (old) {
      this.bytes -= old.length
      this.entries.delete(key)
    }
    // a picture bigger than the whole bound is served but not kept
    if (value.length > this.maxBytes) return
    this.entries.set(key, value)
    this.bytes += value.length
    for (const [oldest, bytes] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break
      this.entries.delete(oldest)
      this.bytes -= bytes.length
    }
  }

  /** `make()` once for each key while it stays cached */
  through(key: string, make: () => Uint8Array): Uint8Array {
    const hit = this.get(key)
    if (hit) return hit
    const value = make()
    this.set(key, value)
    return value
  }
}
