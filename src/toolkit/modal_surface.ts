/** Marks the part of a modal that is its own: a tap anywhere else dismisses the modal. */
export const modalSurfaceProps = { 'data-modal-surface': '' } as const;

export function isOutsideModalSurface(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest('[data-modal-surface]'));
}
