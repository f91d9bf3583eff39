import { argbToCss } from '../../shared/colors';
import { MUSIC_FONT_ASCENT, type MusicFont } from './music-fonts';
import type { StaffCanvas, StrokeStyle, TextLayout } from './staff-canvas';
import type { StaffBox } from './staff-geometry';

interface CanvasTextLayout extends TextLayout {
  readonly font: string;
  readonly baseline: number;
}

/**
 * The staff's one way onto a real canvas. It sizes the backing store to the box in device pixels and scales by
 * the pixel ratio, so a 2-point line on a whole point covers whole device pixels and stays crisp on a 3× screen;
 * it clears the box and clips every stroke to it.
 */
export class Canvas2DStaffCanvas implements StaffCanvas {
  private readonly colors = new Map<number, string>();
  // Setting a canvas's font first brings the style of the whole page up to date, so the context is given a font
  // only when it changes; save and restore keep this in step with the context's own saved states.
  private font = '';
  private readonly savedFonts: string[] = [];

  private constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** Prepares `canvas` for a box of `box` points at `pixelRatio` device pixels per point; null without a 2D context. */
  static open(canvas: HTMLCanvasElement, box: StaffBox, pixelRatio: number): Canvas2DStaffCanvas | null {
    const width = Math.max(0, Math.round(box.width * pixelRatio));
    const height = Math.max(0, Math.round(box.height * pixelRatio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.beginPath();
    ctx.rect(0, 0, box.width, box.height);
    ctx.clip();
    ctx.lineCap = 'butt';
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    return new Canvas2DStaffCanvas(ctx);
  }

  save(): void {
    this.ctx.save();
    this.savedFonts.push(this.font);
  }

  restore(): void {
    this.ctx.restore();
    this.font = this.savedFonts.pop() ?? this.font;
  }

  translate(x: number, y: number): void {
    this.ctx.translate(x, y);
  }

  rotate(radians: number): void {
    this.ctx.rotate(radians);
  }

  strokeLine(x0: number, y0: number, x1: number, y1: number, style: StrokeStyle): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.lineWidth = style.width;
    ctx.strokeStyle = this.css(style.color);
    ctx.stroke();
  }

  fillEllipse(x: number, y: number, width: number, height: number, color: number): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.ellipse(x + width / 2, y + height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
    ctx.fillStyle = this.css(color);
    ctx.fill();
  }

  strokeEllipse(x: number, y: number, width: number, height: number, style: StrokeStyle): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.ellipse(x + width / 2, y + height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
    ctx.lineWidth = style.width;
    ctx.strokeStyle = this.css(style.color);
    ctx.stroke();
  }

  layoutText(text: string, family: MusicFont, size: number): TextLayout {
    const layout: CanvasTextLayout = {
      text,
      family,
      size,
      font: `${size}px "${family}"`,
      baseline: MUSIC_FONT_ASCENT[family] * size,
    };
    return layout;
  }

  drawText(layout: TextLayout, x: number, y: number, color: number): void {
    const { font, baseline } = layout as CanvasTextLayout;
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
    this.ctx.fillStyle = this.css(color);
    this.ctx.fillText(layout.text, x, y + baseline);
  }

  private css(color: number): string {
    let css = this.colors.get(color);
    if (css === undefined) {
      css = argbToCss(color);
      this.colors.set(color, css);
    }
    return css;
  }
}
