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

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed to load'))
    img.src = src
  })
}

function canvasToFile(canvas: HTMLCanvasElement, type = 'image/jpeg'): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('canvas export failed'))
        else resolve(`${URL.createObjectURL(blob)}#${type === 'image/png' ? 'image.png' : 'image.jpg'}`)
      },
      type,
      0.9,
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
      const img = await loadImage(src)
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
  }
}
