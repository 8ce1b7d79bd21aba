// What other features use of the media upload: the chain, the form field and their records.
export { MediaUploadService, UPLOAD_CHAIN_TIMING } from './media-upload/media-upload.service';
export type { UploadFailure, UploadOutcome, UploadPhase, UploadTarget } from './media-upload/upload-chain';
export { MediaUploadFieldComponent, type ProcessedMedia } from './media-upload/media-upload-field.component';
export { MediaUploadController, failureMessageKey, uploadPercent } from './media-upload/media-upload-controller';
