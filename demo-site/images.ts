// Pictures the site serves for avatars and question descriptions, drawn into RGBA pixels and
// encoded as PNG at start-up.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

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

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    const i = (y * this.width + x) * 4;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
    this.pixels[i + 3] = 255;
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        this.set(x, y, color);
      }
    }
  }

  disc(cx: number, cy: number, r: number, color: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) {
          this.set(x, y, color);
        }
      }
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const start = y * (this.width * 4 + 1);
      rows[start] = 0; // no filter
      this.pixels.copy(rows, start + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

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
  const c = new Canvas(64, 64, color);
  const light: Rgb = [0xf4, 0xf1, 0xea];
  c.disc(32, 24, 12, light);
  c.disc(32, 66, 24, light);
  return c.png();
}

function barChart(): Buffer {
  const c = new Canvas(240, 120, [0xff, 0xff, 0xff]);
  const bars = [40, 75, 55, 95, 68];
  bars.forEach((h, i) => c.rect(20 + i * 44, 105 - h, 30, h, AVATAR_COLORS[i % 6]));
  c.rect(10, 105, 220, 2, [0x33, 0x33, 0x33]);
  return c.png();
}

function globe(): Buffer {
  const c = new Canvas(96, 96, [0xea, 0xf2, 0xf8]);
  c.disc(48, 48, 40, [0x2e, 0x86, 0xab]);
  c.disc(36, 38, 12, [0x4f, 0x9d, 0x3a]);
  c.disc(60, 60, 14, [0x4f, 0x9d, 0x3a]);
  return c.png();
}

// The four clubs' colours, written into a description as an inline picture.
function clubColours(): Buffer {
  const c = new Canvas(192, 24, [0xff, 0xff, 0xff]);
  AVATAR_COLORS.slice(0, 4).forEach((color, i) => c.rect(i * 48 + 2, 2, 44, 20, color));
  return c.png();
}

export function clubColoursDataUri(): string {
  return `data:image/png;base64,${clubColours().toString('base64')}`;
}

export const AVATAR_COUNT = AVATAR_COLORS.length;

// File name (under /demo-images/) to PNG bytes.
export function drawImages(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  AVATAR_COLORS.forEach((color, i) => images.set(`avatar-${i + 1}.png`, avatar(color)));
  images.set('chart.png', barChart());
  images.set('globe.png', globe());
  return images;
}
