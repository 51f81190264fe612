/** A Chromium binary from CHROMIUM_PATH, else from PATH; null when there is none. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
/** A Chromium binary, or an error that says how to get one. */
export function requireChromium(env?: NodeJS.ProcessEnv): string;
/** A Chromium path, installing Debian's packages for what is missing when root on Debian. */
export function findOrInstallChromium(): string | null;
