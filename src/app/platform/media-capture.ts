import { InjectionToken } from '@angular/core';
import { Camera, type CameraPlugin, MediaTypeSelection } from '@capacitor/camera';
import { installedPlugin, nativePlugin } from './platform';

/** What the library picker may offer. */
export type LibraryMedia = 'photo' | 'photoOrVideo';

/**
 * The phone's camera and photo library. Each call answers the picked file's
 * address (a file address or a "content://" address), or null when the
 * person closed the camera or the library without picking. Other failures
 * (no permission, no plugin) reject.
 */
export interface MediaCapture {
  takePhoto(): Promise<string | null>;
  chooseFromLibrary(media: LibraryMedia): Promise<string | null>;
}

/** The plugin's way of saying that the person closed it without picking. */
const CANCELLED = /cancel/i;

function cancelledOr(error: unknown): null {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  if (CANCELLED.test(message)) return null;
  throw error;
}

export function capacitorMediaCapture(plugin: () => CameraPlugin | undefined = () => nativePlugin<CameraPlugin | undefined>('Camera', Camera)): MediaCapture {
  const camera = (): CameraPlugin => installedPlugin(plugin(), 'camera');
  return {
    async takePhoto() {
      try {
        const photo = await camera().takePhoto({ quality: 80, correctOrientation: true });
        return photo.uri ?? null;
      } catch (error) {
        return cancelledOr(error);
      }
    },
    async chooseFromLibrary(media) {
      try {
        const { results } = await camera().chooseFromGallery({
          mediaType: media === 'photo' ? MediaTypeSelection.Photo : MediaTypeSelection.All,
          allowMultipleSelection: false,
        });
        return results[0]?.uri ?? null;
      } catch (error) {
        return cancelledOr(error);
      }
    },
  };
}

export const MEDIA_CAPTURE = new InjectionToken<MediaCapture>('MEDIA_CAPTURE', {
  providedIn: 'root',
  factory: () => capacitorMediaCapture(),
});
