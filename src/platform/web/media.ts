import type { ImageInfo, MediaFacility } from '../index'
import { NotAvailableError } from '../index'
import { openOverlay } from './ui'

// A chosen file becomes a blob address with its file name after "#", so callers can still see the
// extension (".HEIC") of what the user picked; fetch ignores the fragment.
function pickFiles(count: number, camera: boolean): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*,.heic,.HEIC'
    input.multiple = count > 1
    if (camera) input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      resolve(files.map((f) => `${URL.createObjectURL(f)}#${encodeURIComponent(f.name)}`))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

// A picture to draw on a canvas is loaded cross-origin, so the canvas can still be read; only its
// size is needed elsewhere, and that needs no permission of the picture's host.
function loadImage(src: string, forCanvas = true): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (forCanvas) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed to load'))
    img.src = src
  })
}

/** A length of the canvas as a whole number of pixels, at least one. */
function wholePixels(n: number): number {
  return Number.isFinite(n) ? Math.max(1, Math.round(n)) : 1
}

function canvasToFile(canvas: HTMLCanvasElement, type = 'image/jpeg', quality = 0.9): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('canvas export failed'))
        else resolve(`${URL.createObjectURL(blob)}#${type === 'image/png' ? 'image.png' : 'image.jpg'}`)
      },
      type,
      quality,
    )
  })
}

export function createWebMedia(): MediaFacility {
  return {
    async chooseImage({ count, sourceType }) {
      const files = await pickFiles(count, sourceType?.length === 1 && sourceType[0] === 'camera')
      if (!files.length) throw new Error('cancelled')
      return files
    },
    previewImage({ urls, current = 0 }) {
      // the viewer (Vant's preview and its swipe) loads with the first picture shown, not with the app
      void import('./imagePreview').then(({ showImagePreview }) => {
        let end = () => {}
        const preview = showImagePreview({
          images: urls,
          startPosition: current,
          closeOnPopstate: false,
          onClose: () => end(),
        })
        end = openOverlay(() => preview?.close())
      })
    },
    async imageInfo(src): Promise<ImageInfo> {
      const img = await loadImage(src, false)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    },
    async heicToJpeg(path) {
      // where the browser decodes HEIC itself, a canvas re-encodes it as JPEG; its files are blob
      // addresses, each one new, so the caller's target name is not needed here
      if (typeof createImageBitmap !== 'function') throw new NotAvailableError('HEIC conversion')
      const blob = await (await fetch(path)).blob()
      const bitmap = await createImageBitmap(blob)
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
      return canvasToFile(canvas)
    },
    async crop(path, region, output) {
      const img = await loadImage(path)
      const canvas = document.createElement('canvas')
      canvas.width = output?.width ?? region.width
      canvas.height = output?.height ?? region.height
      canvas
        .getContext('2d')
        ?.drawImage(img, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height)
      return canvasToFile(canvas)
    },
    async drawRegion(path, canvas, region) {
      const img = await loadImage(path)
      const out = document.createElement('canvas')
      out.width = wholePixels(region.width)
      out.height = wholePixels(region.height)
      const context = out.getContext('2d')
      if (!context) throw new Error('no canvas here')
      // the region of the picture drawn at cw × ch, taken from the picture itself in one drawing: the
      // same pixels as drawing the whole canvas and cutting, without a canvas of the whole picture
      const sx = img.naturalWidth / canvas.width
      const sy = img.naturalHeight / canvas.height
      context.drawImage(
        img,
        region.x * sx,
        region.y * sy,
        region.width * sx,
        region.height * sy,
        0,
        0,
        out.width,
        out.height,
      )
      // the browser's own file type, PNG, keeps every pixel
      return canvasToFile(out, 'image/png', 1)
    },
  }
}
