/** The uploaded proof-of-address file as the pages hold it. */
export type KycPoaFileState = {
  /** The id of the upload slot, which the submission refers to. */
  readonly fileId: string;
  readonly name: string;
  readonly contentType: string;
  readonly sizeBytes: number;
  /** Where the file lies on the device; none when the picker gave no path. */
  readonly path?: string;
};
