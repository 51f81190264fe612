/*
 * Renders a fixed-height spacer that refuses to shrink in a flex column; base 10 with factor 1.5
 * gives 15px.
 */
import { spaces } from '../config/theme';

export interface SpaceSectionProps {
  readonly factor: number;
  readonly base?: number;
}

const DEFAULT_BASE = spaces.spaceSection;

/** Empty vertical space, `base` × `factor` high. */
export function SpaceSection({ factor, base = DEFAULT_BASE }: SpaceSectionProps) {
  return <div aria-hidden="true" style={{ height: base * factor, flexShrink: 0 }} />;
}
