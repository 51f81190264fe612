export interface IconChevronProps {
  /** Where the point is. */
  readonly pointing: 'down' | 'left' | 'right';
}

const TURN = { down: 0, left: 90, right: -90 } as const;

/** A chevron: opens a drop-down (down) or steps through pages. Drawn in the text colour. */
export function IconChevron({ pointing }: IconChevronProps) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d="M6 9.5l6 6 6-6"
        transform={`rotate(${TURN[pointing]} 12 12)`}
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}
