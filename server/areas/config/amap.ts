import type { Area } from '../../area.ts'
import { cityEntry } from './seed.ts'

// The web map service's IP city lookup. Without `ip` it places the caller in Nanjing; an `ip` it
// does not know (or a private one) gets the empty lists the service answers when it cannot place
// an address.

const KNOWN_IPS: Record<string, string> = {
  '114.222.1.1': '320100',
  '58.240.1.1': '320100',
  '202.96.209.5': '310100',
  '202.96.128.86': '440100',
  '202.106.0.20': '110100',
  '61.139.2.69': '510100',
  '202.101.172.35': '330100',
}

export function registerAmap({ app, seed }: Area): void {
  app.get('/demo/amap/v3/ip', (c) => {
    if (!/^[0-9a-f]{32}$/i.test(c.req.query('key') ?? ''))
      return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const ip = c.req.query('ip')
    const entry = cityEntry(seed, ip === undefined ? '320100' : (KNOWN_IPS[ip] ?? ''))
    if (!entry)
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        province: [],
        city: [],
        adcode: [],
        rectangle: [],
      })
    const [adcode, city, province] = entry
    const position = seed.cityPositions.find((p) => p.adcode === adcode)
    const rectangle = position
      ? `${(position.lng - 0.3).toFixed(6)},${(position.lat - 0.3).toFixed(6)};${(position.lng + 0.3).toFixed(6)},${(position.lat + 0.3).toFixed(6)}`
      : ''
    return c.json({ status: '1', info: 'OK', infocode: '10000', province, city, adcode, rectangle })
  })
}
