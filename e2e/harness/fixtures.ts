import type { ComponentType } from 'react';

const modules = import.meta.glob<{ default: ComponentType }>('./fixtures/*.tsx', { eager: true });

/** Harness pages by file name: fixtures/sheet.tsx is opened as /?fixture=sheet. */
export const fixtures: Record<string, ComponentType> = Object.fromEntries(
  Object.entries(modules).map(([path, module]) => [
    path.replace('./fixtures/', '').replace('.tsx', ''),
    module.default,
  ]),
);
