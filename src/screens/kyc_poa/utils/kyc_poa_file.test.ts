/*
 * Checks the file helpers of the upload step: recognising a type from leading bytes, correcting
 * the file name, formatting sizes, picking and opening. The platform is replaced by a scripted
 * double whose queued results are used up one per call, so the order of the entries must match the
 * order of the calls. Log lines are captured in an array and the previous sink is put back after
 * each test.
 */
import { PlatformPickError, pickedBytes, scriptedDocumentFiles } from '@/platform/document_files/testing';
import { setLogSink } from '@/platform/log';
import {
  formatKycPoaFileSize,
  KycPoaPickError,
  kycPoaFileName,
  openKycPoaFile,
  pickKycPoaFile,
  sniffKycPoaContentType,
} from './kyc_poa_file';

/**
 * Builds a byte array from a mix of numbers, one byte each, and strings, one byte per character,
 * which suits ASCII signatures only.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

/**
 * The samples hold little more than the signature of each format. WEBP has its name at offset 8
 * after a RIFF size field, and HEIF has "ftyp" at offset 4 followed by the brand at 8.
 */
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0);
const PDF = bytes('%PDF-1.4');
const WEBP = bytes('RIFF', 0, 0, 0, 0, 'WEBP');
const HEIF = bytes(0, 0, 0, 0x18, 'ftyp', 'mif1');

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  scriptedDocumentFiles.reset();
  logs = [];
  // Setting the sink returns the function that undoes it, which afterEach calls.
  restoreLog = setLogSink((line) => void logs.push(line));
});
afterEach(() => restoreLog());

/**
 * Turns the outcome into a string: "ok" on success, the code of a pick error, or the text of any
 * other error, so an unmapped error stays visible in the comparison.
 */
const codeOf = async (run: Promise<unknown>) => {
  try {
    await run;
    return 'ok';
  } catch (error) {
    return error instanceof KycPoaPickError ? error.code : String(error);
  }
};

describe('sniffKycPoaContentType', () => {
  // The refused inputs probe the edges: a known container with another brand, signatures cut short
  // by a few bytes, and a 12-byte text that is long enough but matches nothing.
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['PDF', PDF, 'application/pdf'],
    ['WEBP', WEBP, 'image/webp'],
    ['HEIF brand mif1', HEIF, 'image/heic'],
    ['HEIC brand msf1', bytes(0, 0, 0, 0x18, 'ftyp', 'msf1'), 'image/heic'],
    ['an MP4 brand', bytes(0, 0, 0, 0x18, 'ftyp', 'isom'), undefined],
    ['a PDF cut short', bytes('%PDF'), undefined],
    ['"ftyp" without a brand', bytes(0, 0, 0, 0, 'ftyp', 'hei'), undefined],
    ['one byte', bytes(0xff), undefined],
    ['text', bytes('hello world!'), undefined],
  ])('%s', (_name, input, expected) => {
    expect(sniffKycPoaContentType(input)).toBe(expected);
  });
});

describe('kycPoaFileName', () => {
  // The detected type decides the extension. A fitting one is kept in its own spelling and case, a
  // wrong one is replaced after the last dot only, and a leading dot does not start an extension,
  // so ".png" becomes ".png.png".
  it.each([
    ['scan.jpeg', 'image/jpeg', 'scan.jpeg'],
    ['scan.JPG', 'image/jpeg', 'scan.JPG'],
    ['scan.png', 'image/jpeg', 'scan.jpg'],
    ['statement', 'application/pdf', 'statement.pdf'],
    ['.png', 'image/png', '.png.png'],
    ['photo.HEIF', 'image/heic', 'photo.HEIF'],
    ['bill.v2.txt', 'application/pdf', 'bill.v2.pdf'],
  ] as const)('%s as %s is %s', (name, type, expected) => {
    expect(kycPoaFileName(name, type)).toBe(expected);
  });
});

describe('formatKycPoaFileSize', () => {
  // Kilobytes are rounded to whole numbers, so 1536 bytes (1.5 KB) read 2 KB and one byte below a
  // megabyte reads 1024 KB. Megabytes show one decimal until 10 is reached.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [10_380_902, '9.9 MB'],
    [10_485_760, '10 MB'],
  ])('%i bytes read %s', (size, text) => {
    expect(formatKycPoaFileSize(size)).toBe(text);
  });
});

describe('pickKycPoaFile', () => {
  it('checks documents by their bytes and the 10 MiB limit at its edge', async () => {
    // The limit is 10 x 1024 x 1024 = 10,485,760 bytes. Both arrays start with a PDF signature, so
    // size alone separates the accepted file from the refused one.
    const limit = new Uint8Array(10_485_760);
    limit.set(PDF);
    const over = new Uint8Array(10_485_761);
    over.set(PDF);
    // Each pick below takes the next entry; null stands for a cancelled picker.
    scriptedDocumentFiles.documents = [
      pickedBytes('limit', limit, { path: 'file:///limit' }),
      pickedBytes('over.pdf', over),
      pickedBytes('empty.pdf', new Uint8Array()),
      pickedBytes('one.pdf', bytes(0x25)),
      // Reported as 0: read and judged by the real length.
      pickedBytes('zero-reported.png', PNG, { size: 0 }),
      null,
    ];
    // The file at exactly the limit is accepted, and its bare name gains the extension of the
    // detected type.
    const first = await pickKycPoaFile('file');
    expect(first).toMatchObject({
      contentType: 'application/pdf',
      name: 'limit.pdf',
      path: 'file:///limit',
      sizeBytes: 10_485_760,
    });
    expect(await codeOf(pickKycPoaFile('file'))).toBe('too_large');
    // An empty file is unreadable, whereas the next one, with a single byte, can be read but has
    // no known type.
    expect(await codeOf(pickKycPoaFile('file'))).toBe('unreadable');
    expect(await codeOf(pickKycPoaFile('file'))).toBe('unsupported');
    expect(await pickKycPoaFile('file')).toMatchObject({ contentType: 'image/png', sizeBytes: PNG.length });
    expect(await pickKycPoaFile('file')).toBeUndefined();
    expect(scriptedDocumentFiles.calls[0]).toBe('pickDocument pdf,jpg,jpeg,png,heic,heif,webp');
  });

  it('refuses a document by its reported size before reading it', async () => {
    // The content would pass as a PDF, so the refusal can only come from the reported size.
    const read = jest.fn(async () => PDF);
    scriptedDocumentFiles.documents = [{ name: 'big.pdf', size: 10_485_761, readBytes: read }];
    expect(await codeOf(pickKycPoaFile('file'))).toBe('too_large');
    expect(read).not.toHaveBeenCalled();
  });

  it('asks the image picker for 3000 x 3000 at quality 0.85 and maps its refusals', async () => {
    // Photos and camera draw from the same queue, so the sources below alternate without skipping
    // entries.
    scriptedDocumentFiles.images = [
      pickedBytes('IMG_1.png', JPEG, { path: 'file:///img1' }),
      new PlatformPickError('camera_access_denied', 'denied'),
      new PlatformPickError('no_available_camera', 'no camera'),
      new PlatformPickError('pick_failed', 'broken'),
      { name: 'x.jpg', readBytes: async () => Promise.reject(new Error('gone')) },
      new TypeError('not a platform error'),
    ];
    // The bytes are JPEG despite the .png name, so the name is corrected.
    expect(await pickKycPoaFile('photos')).toMatchObject({
      name: 'IMG_1.jpg',
      contentType: 'image/jpeg',
      path: 'file:///img1',
    });
    expect(await codeOf(pickKycPoaFile('camera'))).toBe('camera_denied');
    expect(await codeOf(pickKycPoaFile('camera'))).toBe('camera_unavailable');
    // A platform code without its own mapping falls back to "unreadable", as does a failing read
    // in the next call.
    expect(await codeOf(pickKycPoaFile('camera'))).toBe('unreadable');
    expect(await codeOf(pickKycPoaFile('photos'))).toBe('unreadable');
    // An error that is not from the platform passes through unchanged instead of being turned into
    // a pick code.
    expect(await codeOf(pickKycPoaFile('photos'))).toBe('TypeError: not a platform error');
    expect(scriptedDocumentFiles.calls.slice(0, 2)).toEqual([
      'pickImage photos 3000 0.85',
      'pickImage camera 3000 0.85',
    ]);
    expect(logs).toContain('pickKycPoaFile: camera_access_denied denied');
    expect(String(new KycPoaPickError('too_large'))).toBe('KycPoaPickError(too_large)');
  });
});

describe('openKycPoaFile', () => {
  it('is true only when the viewer opened the file', async () => {
    scriptedDocumentFiles.openResults = [
      { type: 'done', message: 'done' },
      { type: 'noAppToOpen', message: 'No app' },
    ];
    expect(await openKycPoaFile('file:///a.pdf', 'application/pdf')).toBe(true);
    expect(await openKycPoaFile('file:///a.pdf', 'application/pdf')).toBe(false);
    // A refusal is reported to the caller only as false; the reason goes to the log.
    expect(logs).toContain('openKycPoaFile: noAppToOpen No app');
  });
});
