/** SVG drawings of the sample pictures: a simple sketch of each item with its barcode written on it. */

const metalColours: Record<string, string> = {
  Yellow: '#d4a437',
  White: '#c9ced6',
  Rose: '#dc9c86',
  'Two Tone': '#d4a437',
};

const stoneColours: Record<string, string> = {
  'DIA JEWEL': '#eef6ff',
  'CS JEWEL': '#c0264b',
  'INV JEWEL': '#2f5fb8',
  'PLN JEWEL': '',
};

/**
 * Picked by view number modulo three, so views 0 to 2 differ and view 3 would repeat the first.
 */
const backgrounds = ['#f7f1e8', '#eef2f5', '#f3eef6'];

function escapeXml(text: string): string {
  // These are the five characters with predefined XML entities; labels and titles may hold them.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/**
 * Draws one circle per point, or nothing when there is no colour, so callers need not check for
 * plain metal.
 */
function stones(points: readonly (readonly [number, number])[], colour: string, radius: number): string {
  if (!colour) return '';
  return points
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${radius}" fill="${colour}" stroke="#555" stroke-width="2"/>`)
    .join('');
}

/**
 * Coordinates belong to the 600 by 600 view box of `designSvg`, whose label band starts at y 510.
 * A new sketch should end above that: the lowest now is the long necklace's stone, at 478 plus a
 * radius of 24, so 502.
 */
function itemSketch(item: string, metal: string, stone: string): string {
  // Leaves out the stroke width, which each shape adds for itself.
  const line = `fill="none" stroke="${metal}" stroke-linecap="round"`;
  switch (item) {
    case 'ring':
      return `<circle cx="300" cy="290" r="110" ${line} stroke-width="26"/>${stones([[300, 170]], stone, 28)}`;
    case 'pendant':
      return `<path d="M170 120 Q300 260 430 120" ${line} stroke-width="6"/><path d="M300 205 L360 300 L300 420 L240 300 Z" fill="${metal}"/>${stones([[300, 305]], stone, 30)}`;
    case 'earring':
      // Without a stone colour the drops take the metal's, so the wires do not end bare. A drop's
      // top edge, 350 less 26, is 324 and covers the wire's end at 330.
      return `<circle cx="210" cy="180" r="18" ${line} stroke-width="8"/><circle cx="390" cy="180" r="18" ${line} stroke-width="8"/><path d="M210 198 L210 330" ${line} stroke-width="8"/><path d="M390 198 L390 330" ${line} stroke-width="8"/>${stones([[210, 350], [390, 350]], stone || metal, 26)}`;
    case 'necklace':
      return `<path d="M120 140 Q300 470 480 140" ${line} stroke-width="14"/>${stones([[230, 300], [300, 330], [370, 300]], stone, 16)}`;
    case 'long necklace':
      return `<path d="M170 90 Q150 520 300 480 Q450 520 430 90" ${line} stroke-width="10"/>${stones([[300, 478]], stone, 24)}`;
    case 'bangle':
      return `<circle cx="300" cy="285" r="150" ${line} stroke-width="34"/>${stones([[170, 210], [430, 210], [300, 435]], stone, 14)}`;
    case 'bracelet':
      // Does not use `line`, whose round caps would close the gaps between the links: each cap
      // adds half the stroke width, 8, and two of them fill more than the gap of 12.
      return `<ellipse cx="300" cy="290" rx="190" ry="120" fill="none" stroke="${metal}" stroke-width="16" stroke-dasharray="34 12"/>${stones([[300, 170], [300, 410]], stone, 18)}`;
    default:
      // Any other item becomes a flower: five petals 72 degrees apart, turned about (300, 285),
      // where each petal's lower tip lies. The centre is white when there is no stone colour.
      return `<g fill="${metal}">${[0, 72, 144, 216, 288].map((angle) => `<ellipse cx="300" cy="200" rx="40" ry="85" transform="rotate(${angle} 300 285)"/>`).join('')}</g>${stones([[300, 285]], stone || '#ffffff', 34)}`;
  }
}

export interface DesignPicture {
  barcode: string;
  designNo: string;
  item: string;
  color: string;
  category: string;
}

/** view 0 is the main picture, 1 and 2 the "_1" and "_2" pictures. */
export function designSvg(design: DesignPicture, view: number, size: number): string {
  // An unlisted colour is drawn as yellow metal, and an unlisted category has no stone colour.
  const metal = metalColours[design.color] ?? '#d4a437';
  const stone = stoneColours[design.category] ?? '';
  // Views count from 0 but are labelled from 1, so view 1 reads "view 2".
  const label = view === 0 ? design.barcode : `${design.barcode} · view ${view + 1}`;
  // `size` only scales the result, as the view box is fixed. Each view turns the sketch 18 degrees
  // further, so view 2 stands at 36, while the label lies outside the turned group and stays
  // level.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">
<rect width="600" height="600" fill="${backgrounds[view % backgrounds.length]}"/>
<g transform="rotate(${view * 18} 300 290)">${itemSketch(design.item, metal, stone)}</g>
<rect x="0" y="510" width="600" height="90" fill="#3b2a1a"/>
<text x="300" y="558" font-family="DejaVu Sans, sans-serif" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(label)}</text>
<text x="300" y="588" font-family="DejaVu Sans, sans-serif" font-size="20" fill="#e8d3a9" text-anchor="middle">Design ${escapeXml(design.designNo)}</text>
</svg>`;
}

/** A plain poster: coloured ground, a gold frame, a title and an optional second line. */
export function posterSvg(width: number, height: number, title: string, subtitle: string, hue: number): string {
  // Capitals of the serif face run about 0.75 em wide: keep the title inside the frame.
  const titleSize = Math.round(Math.min((width / Math.max(title.length, 6)) * 1.1, height / 4));
  // For 1000 x 500 and a ten-letter title, the title size is the smaller of 110 and 125, so 110.
  // The subtitle then gets 50, and its baseline lies 90 below the title's, at 340.
  const subtitleSize = Math.round(titleSize / 2.2);
  const inset = Math.round(Math.min(width, height) * 0.04);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,28%)"/><stop offset="1" stop-color="hsl(${hue + 30},40%,14%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" fill="none" stroke="#d4a437" stroke-width="${Math.max(2, inset / 4)}"/>
<text x="${width / 2}" y="${height / 2}" font-family="DejaVu Serif, serif" font-size="${titleSize}" fill="#f3d98b" text-anchor="middle">${escapeXml(title)}</text>
<text x="${width / 2}" y="${height / 2 + subtitleSize * 1.8}" font-family="DejaVu Sans, sans-serif" font-size="${subtitleSize}" fill="#ffffff" text-anchor="middle">${escapeXml(subtitle)}</text>
</svg>`;
}

/** The company logo, on a transparent ground: a ring over the name, sized so the name always fits. */
export function logoSvg(width: number, height: number, name: string): string {
  // Takes a letter as 0.56 em wide and gives the name 92% of the width. At 400 x 200, ten letters
  // stay at the height limit of 40, while twenty shrink to about 32.9. The inner `Math.max` keeps
  // an empty name from dividing by zero.
  const fontSize = Math.min(height * 0.2, (width * 0.92) / Math.max(1, name.length * 0.56));
  // The ring and disc scale with the height alone. The disc sits on the ring's top, at 0.34 less
  // 0.22, so 0.12 of the height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<circle cx="${width / 2}" cy="${height * 0.34}" r="${height * 0.22}" fill="none" stroke="#b8862b" stroke-width="${height * 0.05}"/>
<circle cx="${width / 2}" cy="${height * 0.12}" r="${height * 0.06}" fill="#b8862b"/>
<text x="${width / 2}" y="${height * 0.86}" font-family="DejaVu Serif, serif" font-size="${fontSize}" fill="#3b2a1a" text-anchor="middle">${escapeXml(name)}</text>
</svg>`;
}
