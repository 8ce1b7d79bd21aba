import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { nativePlugin } from './platform';

/** A multipart upload of one file from the phone's storage. */
export interface NativeUpload {
  /** Where the form goes. */
  url: string;
  /** The file on the phone (a file address). */
  path: string;
  /**
   * The file name the form gives the file part: the last segment of the path
   * as the caller was given it. The phone's plugin names the part after the
   * file it reads; the simulated shell takes this name.
   */
  fileName: string;
  /** The part that carries the file. */
  fileKey: string;
  /** The form's other fields, in order. */
  fields: [string, string][];
}

/** Why a native upload failed: the answer's status (0 when none came) and body. */
export class NativeUploadError extends Error {
  constructor(
    readonly status: number,
    readonly data: string,
  ) {
    super(`Upload failed${status ? ` with ${status}` : ''}`);
    this.name = 'NativeUploadError';
  }
}

/**
 * The phone's file transfer: sends a file as a multipart form in one request
 * (chunked mode off), outside the HTTP client, so no session headers go
 * with it. Progress reports are the plugin's, for the upload's address.
 */
export interface FileTransferAdapter {
  upload(upload: NativeUpload, onProgress: (sent: number, total: number) => void): Promise<void>;
}

export function capacitorFileTransfer(
  plugin: () => FileTransferPlugin | undefined = () => nativePlugin<FileTransferPlugin | undefined>('FileTransfer', FileTransfer),
): FileTransferAdapter {
  return {
    async upload(upload, onProgress) {
      const transfer = plugin();
      if (!transfer) throw new NativeUploadError(0, 'The file transfer plugin is not installed');
      let handle: PluginListenerHandle | undefined;
      try {
        handle = await transfer.addListener('progress', (status) => {
          if (status.type === 'upload' && status.url === upload.url && status.lengthComputable) onProgress(status.bytes, status.contentLength);
        });
        // The plugin takes the fields as a record; insertion order is kept.
        const params: Record<string, string> = {};
        for (const [name, value] of upload.fields) params[name] = value;
        await transfer.uploadFile({
          url: upload.url,
          path: upload.path,
          fileKey: upload.fileKey,
          chunkedMode: false,
          progress: true,
          method: 'POST',
          params,
        });
      } catch (error) {
        if (error instanceof NativeUploadError) throw error;
        const data = (error as { data?: { httpStatus?: number; body?: string } } | null)?.data;
        throw new NativeUploadError(typeof data?.httpStatus === 'number' ? data.httpStatus : 0, data?.body ?? String((error as Error)?.message ?? error));
      } finally {
        void handle?.remove();
      }
    },
  };
}

export const FILE_TRANSFER = new InjectionToken<FileTransferAdapter>('FILE_TRANSFER', {
  providedIn: 'root',
  factory: () => capacitorFileTransfer(),
});
