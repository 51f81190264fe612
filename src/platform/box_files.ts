import { Capacitor } from '@capacitor/core';
import type { BoxFiles } from '../utils/box/box_files';
import { createNativeBoxFiles } from './box_files_native';
import { createWebBoxFiles } from './box_files_web';

/** The box files of the platform the app runs on. */
export function createPlatformBoxFiles(): BoxFiles {
  return Capacitor.isNativePlatform() ? createNativeBoxFiles() : createWebBoxFiles();
}
