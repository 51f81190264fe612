import type { BoxFiles } from '../utils/box/box_files';
import { isNativePlatform } from './native_platform';
import { createWebBoxFiles } from './box_files_web';

/** The box files of the platform the app runs on. */
export function createPlatformBoxFiles(): BoxFiles {
  return isNativePlatform() ? nativeOnFirstUse() : createWebBoxFiles();
}

/** The phone apps' box files, their code (and Capacitor's) fetched by the first call. */
function nativeOnFirstUse(): BoxFiles {
  let loading: Promise<BoxFiles> | null = null;
  const files = () =>
    (loading ??= import('./box_files_native').then((module) => module.createNativeBoxFiles()));
  return {
    ensureDirectory: async () => (await files()).ensureDirectory(),
    exists: async (name) => (await files()).exists(name),
    read: async (name) => (await files()).read(name),
    readIfExists: async (name) => (await files()).readIfExists(name),
    write: async (name, bytes) => (await files()).write(name, bytes),
    append: async (name, bytes) => (await files()).append(name, bytes),
    truncate: async (name, length) => (await files()).truncate(name, length),
    rename: async (from, to) => (await files()).rename(from, to),
    delete: async (name) => (await files()).delete(name),
    lock: async (name) => (await files()).lock(name),
  };
}
