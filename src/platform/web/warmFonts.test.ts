import { describe, expect, it } from 'vitest'
import { WARM_FACES, warmFonts } from './warmFonts'

describe('warmFonts', () => {
  it('should hold a hidden line in each face for two frames, then leave nothing behind', () => {
    const frames: (() => void)[] = []
    const win = { requestAnimationFrame: (fn: () => void) => frames.push(fn) } as unknown as Window
    const before = document.body.childElementCount
    warmFonts(document, win)
    const box = document.body.lastElementChild as HTMLElement
    expect(box.getAttribute('aria-hidden')).toBe('true')
    expect(box.style.visibility).toBe('hidden')
    expect([...box.children].map((c) => (c as HTMLElement).style.fontWeight)).toEqual([...WARM_FACES])
    expect(box.textContent).toMatch(/[\u4e00-\u9fff]/)
    // This callback only queues the second one, so the box must still be attached; the next shift
    // runs the removal.
    frames.shift()?.()
    expect(box.isConnected).toBe(true)
    frames.shift()?.()
    expect(box.isConnected).toBe(false)
    expect(document.body.childElementCount).toBe(before)
  })
})
