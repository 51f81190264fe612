/** The first of `names` found on PATH, as a full path; null when none is. */
export function findOnPath(names: readonly string[], env: NodeJS.ProcessEnv): string | null;
/** A Chromium binary from CHROMIUM_PATH, else from PATH; null when there is none. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
