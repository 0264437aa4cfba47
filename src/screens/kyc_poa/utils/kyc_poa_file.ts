import { Formatters } from '@/utils/formatters';
import { documentFiles, PlatformPickError, type PickedFileRef } from '@/platform/document_files';
import { errorText, logLine } from '@/platform/log';

export type KycPoaPickSource = 'camera' | 'photos' | 'file';

/** The largest document the back end takes: 10 MiB. */
export const KYC_POA_MAX_BYTES = 10 * 1024 * 1024;

const IMAGE_LIMITS = { maxSide: 3000, quality: 0.85 } as const;
const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'heic', 'heif', 'webp'] as const;

export type KycPoaPickErrorCode = 'too_large' | 'unreadable' | 'unsupported' | 'camera_denied' | 'camera_unavailable';

/** A picked file that cannot be used, by its short code. */
export class KycPoaPickError extends Error {
  override name = 'KycPoaPickError';
  constructor(readonly code: KycPoaPickErrorCode) {
    super(code);
  }

  override toString(): string {
    return `KycPoaPickError(${this.code})`;
  }
}

export type KycPoaContentType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic' | 'application/pdf';

/** A validated pick. */
export type KycPoaPickedFile = {
  readonly bytes: Uint8Array;
  readonly contentType: KycPoaContentType;
  readonly name: string;
  readonly path?: string;
  readonly sizeBytes: number;
};

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1']);

/** The content type by the file's first bytes, never by its name. */
export function sniffKycPoaContentType(bytes: Uint8Array): KycPoaContentType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 12))) return 'image/heic';
  if (bytes.length >= 5 && ascii(bytes, 0, 5) === '%PDF-') return 'application/pdf';
  return undefined;
}

const EXTENSION_WRITTEN: Record<KycPoaContentType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

const EXTENSIONS_KEPT: Record<KycPoaContentType, readonly string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'image/heic': ['heic', 'heif'],
  'application/pdf': ['pdf'],
};

/** The name with an extension that matches the content; a leading point alone is no extension. */
export function kycPoaFileName(name: string, contentType: KycPoaContentType): string {
  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0;
  const extension = hasExtension ? name.slice(dot + 1).toLowerCase() : '';
  if (hasExtension && EXTENSIONS_KEPT[contentType].includes(extension)) return name;
  const stem = hasExtension ? name.slice(0, dot) : name;
  return `${stem}.${EXTENSION_WRITTEN[contentType]}`;
}

/** Checks the bytes of a pick and gives the record the upload uses. */
export function checkKycPoaBytes(bytes: Uint8Array, name: string, path: string | undefined): KycPoaPickedFile {
  if (bytes.length === 0) throw new KycPoaPickError('unreadable');
  const contentType = sniffKycPoaContentType(bytes);
  if (!contentType) throw new KycPoaPickError('unsupported');
  if (bytes.length > KYC_POA_MAX_BYTES) throw new KycPoaPickError('too_large');
  return { bytes, contentType, name: kycPoaFileName(name, contentType), path, sizeBytes: bytes.length };
}

async function readPicked(file: PickedFileRef, what: 'image' | 'file'): Promise<Uint8Array> {
  try {
    return await file.readBytes();
  } catch (error) {
    logLine(`pickKycPoaFile: read ${what} failed: ${errorText(error)}`);
    throw new KycPoaPickError('unreadable');
  }
}

/** One file from the source, checked; none when the user cancelled. Refusals throw `KycPoaPickError`. */
export async function pickKycPoaFile(source: KycPoaPickSource): Promise<KycPoaPickedFile | undefined> {
  if (source === 'file') {
    const file = await documentFiles.pickDocument(DOCUMENT_EXTENSIONS);
    if (!file) return undefined;
    // A reported size counts only from 1 byte; a larger file is refused before it is read.
    if (file.size !== undefined && file.size >= 1 && file.size > KYC_POA_MAX_BYTES)
      throw new KycPoaPickError('too_large');
    return checkKycPoaBytes(await readPicked(file, 'file'), file.name, file.path);
  }
  let image: PickedFileRef | null;
  try {
    image = await documentFiles.pickImage(source, IMAGE_LIMITS);
  } catch (error) {
    if (!(error instanceof PlatformPickError)) throw error;
    logLine(`pickKycPoaFile: ${error.code} ${error.message}`);
    if (error.code === 'camera_access_denied') throw new KycPoaPickError('camera_denied');
    if (error.code === 'no_available_camera') throw new KycPoaPickError('camera_unavailable');
    throw new KycPoaPickError('unreadable');
  }
  if (!image) return undefined;
  return checkKycPoaBytes(await readPicked(image, 'image'), image.name, image.path);
}

/** A size for people: bytes, whole kilobytes, or megabytes with one decimal below 10. */
export function formatKycPoaFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  const megabytes = bytes / (1024 * 1024);
  return `${megabytes < 10 ? Formatters.fixed(megabytes, 1) : Math.round(megabytes)} MB`;
}

/** Opens the file in the system viewer; false when that did not happen. */
export async function openKycPoaFile(path: string, contentType: string): Promise<boolean> {
  try {
    const result = await documentFiles.openFile(path, contentType);
    if (result.type === 'done') return true;
    logLine(`openKycPoaFile: ${result.type} ${result.message}`);
    return false;
  } catch (error) {
    logLine(`openKycPoaFile: ${errorText(error)}`);
    return false;
  }
}
