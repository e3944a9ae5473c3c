import { PNG } from 'pngjs';

import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphFor, textWidth } from './font';

export type Rgb = readonly [number, number, number];

/** An RGB drawing surface with just what the generated pictures need: rectangles and bitmap text. */
export class Canvas {
  private readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.png = new PNG({ width, height });
    this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    if (x1 <= x0 || y1 <= y0) return;
    const data = this.png.data;
    const row = Buffer.alloc((x1 - x0) * 4);
    for (let i = 0; i < row.length; i += 4) {
      row[i] = color[0];
      row[i + 1] = color[1];
      row[i + 2] = color[2];
      row[i + 3] = 255;
    }
    for (let yy = y0; yy < y1; yy++) row.copy(data, (yy * this.width + x0) * 4);
  }

  strokeRect(x: number, y: number, w: number, h: number, thickness: number, color: Rgb): void {
    this.fillRect(x, y, w, thickness, color);
    this.fillRect(x, y + h - thickness, w, thickness, color);
    this.fillRect(x, y, thickness, h, color);
    this.fillRect(x + w - thickness, y, thickness, h, color);
  }

  /** Draws the text with its top edge at y, horizontally centred on the canvas. */
  textCentered(text: string, y: number, scale: number, color: Rgb): void {
    this.text(text, Math.round((this.width - textWidth(text, scale)) / 2), y, scale, color);
  }

  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    let cursor = x;
    for (const char of text) {
      const rows = glyphFor(char);
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (rows[row][col] === '1')
            this.fillRect(cursor + col * scale, y + row * scale, scale, scale, color);
        }
      }
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /**
   * The grain of a scanned page: grains two pixels wide, the same on all three channels, each moving
   * by up to `amplitude` levels. Seeded, so a page always comes out byte for byte the same.
   */
  addGrain(amplitude: number, seed: number): void {
    const data = this.png.data;
    const span = 2 * amplitude + 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let v = (Math.imul(x >> 1, 374761393) + Math.imul(y, 668265263) + seed) >>> 0;
        v = Math.imul(v ^ (v >>> 13), 1274126177) >>> 0;
        const delta = (((v ^ (v >>> 16)) >>> 0) % span) - amplitude;
        const i = (y * this.width + x) * 4;
        data[i] = Math.min(255, Math.max(0, data[i] + delta));
        data[i + 1] = Math.min(255, Math.max(0, data[i + 1] + delta));
        data[i + 2] = Math.min(255, Math.max(0, data[i + 2] + delta));
      }
    }
  }

  /**
   * One fixed row filter instead of pngjs trying all five per row (as small, much faster): Paeth suits
   * flat drawings, Up suits grain (the grains repeat nothing sideways, but a row resembles the last).
   */
  toPng(filter: 'paeth' | 'up' = 'paeth'): Buffer {
    return PNG.sync.write(this.png, {
      colorType: 2,
      filterType: filter === 'paeth' ? 4 : 2,
      deflateLevel: 6,
    });
  }
}

/** A colour from hue (0–359), saturation and lightness (0–1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
