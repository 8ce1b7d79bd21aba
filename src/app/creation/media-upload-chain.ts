import { inject, Injector } from '@angular/core';
import type { MediaUploadChain } from '../components/media/media.service';
import type { MediaUploadService } from './media-upload/media-upload.service';

/**
 * The upload chain for MediaService, loaded on the first upload so that it
 * stays off the start path. An abort while the chain is still loading stops
 * the upload that was waiting for it.
 */
export function lazyMediaUploadChain(): MediaUploadChain {
  const injector = inject(Injector);
  let service: MediaUploadService | null = null;
  let loading: Promise<MediaUploadService> | null = null;
  let abortedWhileLoading = 0;
  const load = () =>
    (loading ??= import('./media-upload/media-upload.service').then(({ MediaUploadService }) => (service = injector.get(MediaUploadService))));
  return {
    uploadFile(...args) {
      if (service) return service.uploadFile(...args);
      const ticket = abortedWhileLoading;
      void load().then((loaded) => {
        if (ticket === abortedWhileLoading) loaded.uploadFile(...args);
      });
    },
    abortFileUpload() {
      if (service) return service.abortFileUpload();
      abortedWhileLoading++;
    },
  };
}
