/** The drawing operations the thumb needs of a 2D canvas context. */
export interface ThumbCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  fill(): void;
}

export interface ThumbRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The class that gives a native range input this thumb (see base.css). */
export const RETRO_SLIDER_CLASS = 'retro-slider';

/**
 * The slider thumb of both themes: a flat rounded bar, 12 wide and 6 high, centred on the thumb's
 * position, in the thumb colour. It asks for 8 by 8 whatever the slider's state.
 */
export class RetroSliderThumbShape {
  // The themes pass a size that this shape does not use; it is kept so that they can.
  constructor(readonly thumbRadius: number = 4) {}

  getPreferredSize(_isEnabled: boolean, _isDiscrete: boolean): { width: number; height: number } {
    return { width: 8, height: 8 };
  }

  /** The 8 by 8 square around the centre, 2 wider on each side and 1 lower at top and bottom. */
  thumbRect(centerX: number, centerY: number): ThumbRect {
    const half = 4;
    return {
      left: centerX - half - 2,
      top: centerY - half + 1,
      width: 2 * half + 4,
      height: 2 * half - 2,
      radius: 4,
    };
  }

  paint(canvas: ThumbCanvas, centerX: number, centerY: number, thumbColor: string): void {
    const rect = this.thumbRect(centerX, centerY);
    canvas.fillStyle = thumbColor;
    canvas.beginPath();
    canvas.roundRect(rect.left, rect.top, rect.width, rect.height, rect.radius);
    canvas.fill();
  }
}
