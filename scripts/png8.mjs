// A small 8-bit palette PNG writer for the drawn pictures: flat drawings with antialiased
// edges keep their look in a palette of a few dozen colours at a fraction of the size.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Median cut over the picture's distinct colours (RGBA, weighted by how often each occurs):
 * the box with the widest spread, weighted by its pixels, is split until there are `size` boxes;
 * each box gives its weighted mean.
 */
export function quantize(rgba, size) {
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    // Fully transparent pixels are one colour whatever their RGB says.
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const colours = [...counts].map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n }))
  if (colours.length <= size) return colours.map(({ c }) => c)
  let boxes = [colours]
  const spread = (box) => {
    let best = { channel: 0, range: -1 }
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255
      let hi = 0
      for (const { c } of box) {
        if (c[ch] < lo) lo = c[ch]
        if (c[ch] > hi) hi = c[ch]
      }
      if (hi - lo > best.range) best = { channel: ch, range: hi - lo }
    }
    return best
  }
  while (boxes.length < size) {
    let pick = -1
    let score = 0
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].length < 2) continue
      const weight = boxes[i].reduce((s, { n }) => s + n, 0)
      const s = spread(boxes[i]).range * Math.sqrt(weight)
      if (s > score) {
        score = s
        pick = i
      }
    }
    if (pick < 0) break
    const box = boxes[pick]
    const { channel } = spread(box)
    box.sort((a, b) => a.c[channel] - b.c[channel])
    const half = box.reduce((s, { n }) => s + n, 0) / 2
    let run = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      run += box[cut - 1].n
      if (run >= half) break
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)]
  }
  return boxes.map((box) => {
    const total = box.reduce((s, { n }) => s + n, 0)
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, { c, n }) => s + c[ch] * n, 0) / total))
  })
}

/** The picture as an 8-bit palette PNG of at most `colours` colours (no dithering). */
export function encodePalettePng(rgba, width, height, colours = 256) {
  const palette = quantize(rgba, colours)
  // Opaque entries last, so the transparency chunk stays short.
  palette.sort((a, b) => a[3] - b[3])
  const nearest = new Map()
  const index = (r, g, b, a) => {
    const key = a === 0 ? -1 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
    let found = nearest.get(key)
    if (found === undefined) {
      let best = Infinity
      for (let i = 0; i < palette.length; i++) {
        const p = palette[i]
        const d = a === 0 ? p[3] * p[3] * 4 : (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2 + 2 * (p[3] - a) ** 2
        if (d < best) {
          best = d
          found = i
        }
      }
      nearest.set(key, found)
    }
    return found
  }
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      rows[y * (width + 1) + 1 + x] = index(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3])
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 3 // palette
  const alpha = palette.filter((p) => p[3] < 255).map((p) => p[3])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    ...(alpha.length ? [chunk('tRNS', Buffer.from(alpha))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
