// Generated pictures as SVG: a gradient, a few soft shapes and right-to-left Arabic-script text.
export interface ArtworkOptions {
  width: number;
  height: number;
  /** Gradient from the top corner to the bottom corner. */
  colors: readonly [string, string];
  headline: string;
  subline?: string;
  /** Headline size as a share of the shorter side; 0.16 when missing. */
  headlineScale?: number;
}

const PALETTE: readonly (readonly [string, string])[] = [
  ['#8c7bfd', '#e91e63'],
  ['#19be6b', '#0f7c8c'],
  ['#ff9a3c', '#e8322f'],
  ['#1e88e5', '#7e57c2'],
  ['#00b8d4', '#1de9b6'],
  ['#f06292', '#ffb300'],
  ['#5c6bc0', '#26a69a'],
];

/** The sample pictures' gradients in turn, so that neighbouring pictures differ. */
export function paletteColors(n: number): readonly [string, string] {
  return PALETTE[n % PALETTE.length] ?? ['#8c7bfd', '#e91e63'];
}

const FONT_FAMILY = `'Noto Naskh Arabic','Noto Sans Arabic',sans-serif`;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function artworkSvg({
  width,
  height,
  colors,
  headline,
  subline,
  headlineScale = 0.16,
}: ArtworkOptions): string {
  const unit = Math.min(width, height);
  const centreX = width / 2;
  const headlineY = height * 0.46;
  const text = (content: string, y: number, size: number, opacity: number) =>
    `<text x="${centreX}" y="${y}" font-size="${size}" fill="#ffffff" fill-opacity="${opacity}" ` +
    `text-anchor="middle" direction="rtl" font-family="${FONT_FAMILY}">${escapeXml(content)}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${unit * 0.35}" fill="#ffffff" fill-opacity="0.08"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.8}" r="${unit * 0.5}" fill="#ffffff" fill-opacity="0.06"/>`,
    text(headline, headlineY, Math.round(unit * headlineScale), 1),
    subline === undefined ? '' : text(subline, headlineY + unit * 0.14, Math.round(unit * 0.06), 0.85),
    '</svg>',
  ].join('');
}
