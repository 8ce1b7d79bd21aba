import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { installedPlugin, nativePlugin } from './platform';

/** The native plugin that turns a "content://" address into a file path. */
export interface FilePathPlugin {
  resolveNativePath(options: { path: string }): Promise<{ path: string }>;
}

/** Resolves "content://" addresses of the photo library to file paths; other paths are returned as given. */
export interface FilePathResolver {
  resolve(path: string): Promise<string>;
}

const CONTENT = /^content:\/\//i;

const FilePathNative = registerPlugin<FilePathPlugin>('FilePath');

export function capacitorFilePath(
  plugin: () => FilePathPlugin | undefined = () => nativePlugin<FilePathPlugin | undefined>('FilePath', FilePathNative),
): FilePathResolver {
  return {
    async resolve(path) {
      if (!CONTENT.test(path)) return path;
      const resolver = installedPlugin(plugin(), 'file path');
      const { path: resolved } = await resolver.resolveNativePath({ path });
      if (typeof resolved !== 'string' || !resolved) throw new Error(`No file path for ${path}`);
      return resolved;
    },
  };
}

export const FILE_PATH = new InjectionToken<FilePathResolver>('FILE_PATH', {
  providedIn: 'root',
  factory: () => capacitorFilePath(),
});
