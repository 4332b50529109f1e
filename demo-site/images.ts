// Pictures the site serves for avatars and question descriptions, drawn into RGBA pixels and
// encoded as PNG at start-up.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * Pixels are kept row by row, four bytes each. The constructor paints the whole area through rect,
 * so each pixel becomes opaque before a picture is drawn on it.
 */
class Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Buffer;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Pixels outside the canvas are dropped, so a shape may hang over an edge. Without the column
   * check, column 64 of a 64-wide canvas would land at the start of the next row.
   */
  set(column: number, row: number, [red, green, blue]: Rgb): void {
    if (column < 0 || row < 0 || column >= this.width || row >= this.height) {
      return;
    }
    const offset = (row * this.width + column) * 4;
    this.pixels[offset] = red;
    this.pixels[offset + 1] = green;
    this.pixels[offset + 2] = blue;
    this.pixels[offset + 3] = 255;
  }

  rect(left: number, top: number, width: number, height: number, color: Rgb): void {
    for (let row = top; row < top + height; row++) {
      for (let column = left; column < left + width; column++) {
        this.set(column, row, color);
      }
    }
  }

  /**
   * Walks the square around the circle and paints the pixels whose squared distance from the
   * centre is within the squared radius, which gives a hard edge without blending.
   */
  disc(centreX: number, centreY: number, radius: number, color: Rgb): void {
    for (let row = Math.floor(centreY - radius); row <= centreY + radius; row++) {
      for (let column = Math.floor(centreX - radius); column <= centreX + radius; column++) {
        if ((column - centreX) ** 2 + (row - centreY) ** 2 <= radius * radius) {
          this.set(column, row, color);
        }
      }
    }
  }

  png(): Buffer {
    // Each row carries one filter byte ahead of its pixels, so a 64-pixel row takes 257 bytes.
    const scanlines = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let row = 0; row < this.height; row++) {
      const start = row * (this.width * 4 + 1);
      scanlines[start] = 0; // no filter
      this.pixels.copy(scanlines, start + 1, row * this.width * 4, (row + 1) * this.width * 4);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(scanlines)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; PNG readers
 * reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The order matters: it numbers the avatar files, colours the bars, and gives its first four
 * entries to the club picture. The length also sets AVATAR_COUNT, while barChart wraps at a
 * literal 6.
 */
const AVATAR_COLORS: Rgb[] = [
  [0x2e, 0x86, 0xab],
  [0xe0, 0x7a, 0x1f],
  [0x4f, 0x9d, 0x3a],
  [0x9b, 0x4d, 0xca],
  [0xc2, 0x35, 0x4f],
  [0x3a, 0x5a, 0x8c],
];

// A head-and-shoulders figure on a coloured tile.
function avatar(color: Rgb): Buffer {
  const canvas = new Canvas(64, 64, color);
  const light: Rgb = [0xf4, 0xf1, 0xea];
  canvas.disc(32, 24, 12, light);
  // The centre lies below the tile, so only the top of the disc shows. It starts at row 42,
  // leaving a gap under the head, which ends at row 36.
  canvas.disc(32, 66, 24, light);
  return canvas.png();
}

function barChart(): Buffer {
  const canvas = new Canvas(240, 120, [0xff, 0xff, 0xff]);
  const bars = [40, 75, 55, 95, 68];
  // Bars stand on row 105, so a height of 95 starts at row 10. The fifth begins at column 196 and
  // ends before 226, inside the axis drawn below.
  bars.forEach((height, index) =>
    canvas.rect(20 + index * 44, 105 - height, 30, height, AVATAR_COLORS[index % 6]),
  );
  canvas.rect(10, 105, 220, 2, [0x33, 0x33, 0x33]);
  return canvas.png();
}

function globe(): Buffer {
  const canvas = new Canvas(96, 96, [0xea, 0xf2, 0xf8]);
  canvas.disc(48, 48, 40, [0x2e, 0x86, 0xab]);
  canvas.disc(36, 38, 12, [0x4f, 0x9d, 0x3a]);
  canvas.disc(60, 60, 14, [0x4f, 0x9d, 0x3a]);
  return canvas.png();
}

// The four clubs' colours, written into a description as an inline picture.
function clubColours(): Buffer {
  const canvas = new Canvas(192, 24, [0xff, 0xff, 0xff]);
  AVATAR_COLORS.slice(0, 4).forEach((color, index) =>
    canvas.rect(index * 48 + 2, 2, 44, 20, color),
  );
  return canvas.png();
}

export function clubColoursDataUri(): string {
  return `data:image/png;base64,${clubColours().toString('base64')}`;
}

export const AVATAR_COUNT = AVATAR_COLORS.length;

// File name (under /demo-images/) to PNG bytes.
export function drawImages(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  AVATAR_COLORS.forEach((color, index) => images.set(`avatar-${index + 1}.png`, avatar(color)));
  images.set('chart.png', barChart());
  images.set('globe.png', globe());
  return images;
}
