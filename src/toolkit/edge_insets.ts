/** Space kept free on each side of a box, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}
