const mockRequestDirectoryPermissions = jest.fn();
const mockCreateFile = jest.fn(
  async (_dir: string, _name: string, _mime: string) => 'content://tree/docs/statement.pdf',
);
const mockWriteAsString = jest.fn(async (_uri: string, _data: string, _options: object) => {});
jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: () => mockRequestDirectoryPermissions(),
    createFileAsync: (dir: string, name: string, mime: string) => mockCreateFile(dir, name, mime),
  },
  writeAsStringAsync: (uri: string, data: string, options: object) => mockWriteAsString(uri, data, options),
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
}));

const { fileSave, FileSaveError } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('saving a file on Android (Storage Access Framework)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('writes the bytes as Base64 into the folder the user picked, named without the extension', async () => {
    mockRequestDirectoryPermissions.mockResolvedValueOnce({ granted: true, directoryUri: 'content://tree/docs' });
    const bytes = new TextEncoder().encode('%PDF-1.7');
    await expect(fileSave.saveFile(bytes, 'statement.pdf', 'application/pdf')).resolves.toEqual({
      kind: 'saved',
      location: 'content://tree/docs/statement.pdf',
    });
    expect(mockCreateFile).toHaveBeenCalledWith('content://tree/docs', 'statement', 'application/pdf');
    expect(mockWriteAsString).toHaveBeenCalledWith('content://tree/docs/statement.pdf', 'JVBERi0xLjc=', {
      encoding: 'base64',
    });
  });

  it('a folder the user did not grant is a cancel; a failure of the system is a FileSaveError', async () => {
    mockRequestDirectoryPermissions.mockResolvedValueOnce({ granted: false });
    await expect(fileSave.saveFile(new Uint8Array(1), 'a.csv', 'text/csv')).resolves.toEqual({ kind: 'cancelled' });
    expect(mockCreateFile).not.toHaveBeenCalled();
    mockRequestDirectoryPermissions.mockRejectedValueOnce(new Error('no document provider'));
    await expect(fileSave.saveFile(new Uint8Array(1), 'a.csv', 'text/csv')).rejects.toBeInstanceOf(FileSaveError);
  });
});
