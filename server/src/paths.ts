import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

// This file sits one level below server/ both as source (src/) and as build (dist/).
const serverRoot = fileURLToPath(new URL('..', import.meta.url));
export const publicDir = join(serverRoot, 'public');
export const fontsDir = join(serverRoot, 'node_modules', 'vazirmatn', 'fonts', 'webfonts');
export const defaultDatabasePath = join(serverRoot, 'data', 'sandbox.sqlite');
export const defaultDistDir = join(serverRoot, '..', 'dist');
