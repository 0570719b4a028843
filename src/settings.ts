// Every host and service key of the app. A build overrides them with VITE_* variables; the defaults
// are the demo back end's addresses, so a plain build talks to `npm start`'s server.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function list(name: string, fallback: string): string[] {
  return read(name, fallback)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const settings = {
  /** main API host */
  apiHost: read('VITE_API_HOST', '/demo/main'),
  /** merchant API host */
  hgApiHost: read('VITE_HG_API_HOST', '/demo/hg'),
  /** upload host: hands out upload policies (at its own fixed path) and serves resized pictures */
  uploadHost: read('VITE_UPLOAD_HOST', '/demo/upload'),
  /** the object store the form upload goes to */
  objectStoreUrl: read('VITE_OBJECT_STORE_URL', '/demo/oss'),
  /** the web map service (IP city lookup) and its access key */
  mapServiceHost: read('VITE_MAP_SERVICE_HOST', '/demo/amap'),
  mapServiceKey: read('VITE_MAP_SERVICE_KEY', '0123456789abcdef0123456789abcdef'),
  /** hosts of the app's own web pages: only these get the session token */
  ownWebHosts: list('VITE_OWN_WEB_HOSTS', ''),
  /** hosts an app update may be downloaded from */
  downloadHosts: list('VITE_DOWNLOAD_HOSTS', ''),
  /** the icon font; empty draws the app's own icon set */
  iconFontUrl: read('VITE_ICON_FONT_URL', ''),
} as const

export type Settings = typeof settings
