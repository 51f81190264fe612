export interface CursorPainterProps {
  readonly color: string;
  readonly width?: number;
}

const DEFAULT_WIDTH = 2;

/** One vertical line, `width` thick, from the top to the bottom of its area. */
export function CursorPainter({ color, width = DEFAULT_WIDTH }: CursorPainterProps) {
  return <span style={{ display: 'block', width, height: '100%', backgroundColor: color }} />;
}
