// Demo pictures by name: each module registers its picture source in modules/index.ts, as it
// registers its tasks. Names ending in .jpg or .png are answered with SVG too.
export type PictureSource = (name: string) => string | null

/** One source over many: the first that knows the name draws it. */
export function buildPictures(sources: PictureSource[]): PictureSource {
  return (name) => {
    for (const source of sources) {
      const svg = source(name)
      if (svg !== null) return svg
    }
    return null
  }
}
