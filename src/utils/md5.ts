// MD5 (RFC 1321) of the UTF-8 bytes of a text, as lower-case hex: the SMS signature and cache file names need it.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
// the RFC's table: the integer part of 2^32 × |sin(i + 1)|
const K = new Uint32Array([
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501,
  0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821,
  0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8,
  0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a,
  0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70,
  0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665,
  0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1,
  0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
])

/**
 * The bitwise operators give a signed 32-bit result, so the caller brings its sum back to
 * unsigned.
 */
const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n))

export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text)
  // The 9 is the 0x80 marker plus the 8-byte length: 55 bytes make 64 and fit one block, 56 make
  // 65 and need two.
  const blocks = Math.ceil((bytes.length + 9) / 64)
  const padded = new Uint8Array(blocks * 64)
  padded.set(bytes)
  padded[bytes.length] = 0x80
  const view = new DataView(padded.buffer)
  // The bit length is stored as two 32-bit words, low word first. The high word comes from a
  // division because bitwise operators would drop everything above 32 bits.
  const bitLength = bytes.length * 8
  view.setUint32(padded.length - 8, bitLength >>> 0, true)
  view.setUint32(padded.length - 4, Math.floor(bitLength / 0x100000000), true)

  const h = new Uint32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476])
  const m = new Uint32Array(16)
  for (let block = 0; block < blocks; block++) {
    for (let i = 0; i < 16; i++) m[i] = view.getUint32(block * 64 + i * 4, true)
    // Working copies: h must keep the values from before this block, since they are added back
    // after the 64 steps.
    let [a, b, c, d] = h
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      let f: number
      let g: number
      if (round === 0) {
        f = (b & c) | (~b & d)
        g = i
      } else if (round === 1) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) % 16
      } else if (round === 2) {
        f = b ^ c ^ d
        g = (3 * i + 5) % 16
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) % 16
      }
      // f can be negative and the sum can pass 32 bits, but it stays exact as a double until `>>>
      // 0` reduces it modulo 2^32. For i = 17, round is 1, g is 86 % 16 = 6 and the shift is
      // SHIFTS[5] = 9.
      const next = (b + rotl((a + f + K[i] + m[g]) >>> 0, SHIFTS[round * 4 + (i % 4)])) >>> 0
      a = d
      d = c
      c = b
      b = next
    }
    // Storing into a Uint32Array wraps each sum modulo 2^32, so no masking is needed.
    h[0] += a
    h[1] += b
    h[2] += c
    h[3] += d
  }
  // the digest is the four words' bytes, low byte first
  const digest = new DataView(new ArrayBuffer(16))
  h.forEach((word, i) => digest.setUint32(i * 4, word, true))
  return Array.from(new Uint8Array(digest.buffer), (x) => x.toString(16).padStart(2, '0')).join('')
}
