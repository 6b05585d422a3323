// Stands in for the PDF writer's optional HTML and SVG renderers, which no document uses: they stay
// out of the build, so neither a download nor the offline cache carries them.
export default function semExtras(): never {
  throw new Error('Este PDF não desenha HTML nem SVG.');
}
export const Canvg = semExtras;
