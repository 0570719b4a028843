// The rules for HTML that comes from a server (articles, guides, product texts): what stays of it
// before it is drawn. Anything not listed here is dropped; the text inside a dropped element stays,
// except inside scripts, styles and the like.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const TAGS = (
  'p br div span section strong b em i u s del ins sub sup small mark h1 h2 h3 h4 h5 h6 blockquote pre ' +
  'code ul ol li a img hr figure figcaption table caption thead tbody tfoot tr th td'
).split(' ')

// no style or class: server text must not place itself over the app or borrow its looks
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // web and mail addresses, phone numbers and addresses without a scheme; nothing else
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

/** The only `data:` address kept: a picture in one of the plain raster formats, in base64. */
export const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/]+=*$/i

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // an instance of our own, so these hooks touch no other user of the library
  const own = DOMPurify()
  own.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.replace(/[\s\p{Cc}]/gu, '')
    if (!/^data:/i.test(value)) return
    data.keepAttr = node.nodeName === 'IMG' && data.attrName === 'src' && DATA_PICTURE.test(value)
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    // a link leaves the app for a browser of its own and tells the other site nothing
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return (purifier = own)
}

/** Server HTML reduced to what the app draws; anything but text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG)
}
