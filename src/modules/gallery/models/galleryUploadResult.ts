/** An upload went through; `submitted` says whether its review submit did too. */
export interface GalleryUploadResult {
  readonly submitted: boolean;
}
