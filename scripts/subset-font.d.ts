declare module 'subset-font' {
  /** A font holding only the glyphs of `text`'s characters. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Buffer>
}
