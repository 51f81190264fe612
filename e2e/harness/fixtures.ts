import type { ComponentType } from 'react';

/** Harness pages by name, opened as /?fixture=<name>. Each file under fixtures/ adds one. */
export const fixtures: Record<string, ComponentType> = {};
