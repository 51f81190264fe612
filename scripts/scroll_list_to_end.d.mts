/** Scrolls `element` to its end and resolves once the end holds still or the list in it grew. */
export function scrollListToEnd(element: Element): Promise<void>;
