// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_HOSTS, compilesEagerly, ownWebHosts } from '../vite.config'

describe('vite.config own web hosts', () => {
  // Setting VITE_API_HOST alone turns the demo hosts off and gives an empty string, while a
  // VITE_OWN_WEB_HOSTS value comes back as given, with or without an API host.
  it.each([
    { name: 'the demo build', env: {}, hosts: DEMO_HOSTS.join(',') },
    { name: 'a build that names its hosts', env: { VITE_OWN_WEB_HOSTS: 'm.lzf.test' }, hosts: 'm.lzf.test' },
    { name: 'a build for real back ends', env: { VITE_API_HOST: 'https://api.lzf.test' }, hosts: '' },
    {
      name: 'a build for real back ends with its hosts',
      env: { VITE_API_HOST: 'https://api.lzf.test', VITE_OWN_WEB_HOSTS: 'm.lzf.test' },
      hosts: 'm.lzf.test',
    },
  ])('should list for $name: $hosts', ({ env, hosts }) => {
    expect(ownWebHosts(env)).toBe(hosts)
  })

  it('should list the host and port `npm start` serves the demo on', async () => {
    const { readFileSync } = await import('node:fs')
    // The path is relative to the working directory, so the tests must run from the folder holding
    // package.json.
    const start = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: { start: string } }).scripts
      .start
    // The pattern needs --port right after the host, one space apart. Without a match both names
    // are undefined, and the check below looks for "undefined:undefined" instead of this line
    // throwing.
    const [, host, port] = /--host (\S+) --port (\d+)/.exec(start) ?? []
    expect(DEMO_HOSTS).toContain(`${host}:${port}`)
  })
})

describe('vite.config eager compiling', () => {
  const own = { '/app/src/pages/a.vue': { renderedLength: 900 } }
  const lib = { '/app/node_modules/vant/es/loading/index.mjs': { renderedLength: 400 } }
  // The zero length sets this apart from lib, though both lie under node_modules: own with
  // libStyle (900 + 0) is eager, own with lib (900 + 400) is not, nor is libStyle alone.
  const libStyle = { '/app/node_modules/vant/es/loading/style/index.mjs': { renderedLength: 0 } }
  it.each([
    { name: 'a chunk of our own code', chunk: { isEntry: false, modules: own }, eager: true },
    {
      name: 'one that only imports a library style',
      chunk: { isEntry: false, modules: { ...own, ...libStyle } },
      eager: true,
    },
    {
      name: 'one holding library code',
      chunk: { isEntry: false, modules: { ...own, ...lib } },
      eager: false,
    },
    { name: 'the entry', chunk: { isEntry: true, modules: own }, eager: false },
    { name: 'one that renders nothing', chunk: { isEntry: false, modules: libStyle }, eager: false },
  ])('should compile $name eagerly: $eager', ({ chunk, eager }) => {
    expect(compilesEagerly(chunk)).toBe(eager)
  })
})
