import type { Plugin } from 'vite';

/** Serves the date picker's rules as a stylesheet and keeps them out of its run-time `<style>`. */
export function datePickerStylesheet(): Plugin;
