/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'photos';

/** A file the user picked; its bytes are read only when asked. */
export type PickedFileRef = {
  readonly name: string;
  /** The local path (a file or content URI; an object URL on the web build); none when the picker gave none. */
  readonly path?: string;
  /** The size the picker reported, when it reported one. */
  readonly size?: number;
  readBytes(): Promise<Uint8Array>;
};

/** A refusal reported by the platform's picker, with its code ("camera_access_denied", "no_available_camera", …). */
export class PlatformPickError extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What the system viewer answered: "done", or another type with a message. */
export type OpenFileResult = { readonly type: string; readonly message: string };

export type DocumentFilesPort = {
  /** One image, scaled to fit `maxSide` × `maxSide` and re-encoded at `quality` (0..1); null when cancelled. */
  pickImage(
    source: ImageSource,
    limits: { readonly maxSide: number; readonly quality: number },
  ): Promise<PickedFileRef | null>;
  /** One document with one of the extensions; null when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFileRef | null>;
  /** Shows the file in the system's viewer for its content type. */
  openFile(path: string, contentType: string): Promise<OpenFileResult>;
  /** The app's page of the system settings. */
  openAppSettings(): Promise<void>;
};
