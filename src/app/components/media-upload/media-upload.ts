// What other features use of the media upload: the chain, the controller of one upload and their records.
export { MediaUploadService, UPLOAD_CHAIN_TIMING } from './media-upload.service';
export type { UploadFailure, UploadOutcome, UploadPhase, UploadTarget } from './upload-chain';
export { MediaUploadController, failureMessageKey, uploadPercent, type ProcessedMedia } from './media-upload-controller';
export { ACCEPT_MEDIA, ACCEPT_PICTURES } from './upload-file-rules';
