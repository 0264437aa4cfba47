/*
 * Exercises the three proof-of-address page models directly, without rendering a page. Each suite
 * has its own `setUp`, which builds a model on fake deps and records what it sends out, such as
 * pages, messages or submitted input; a test overrides just the deps its case depends on.
 * Assertions then compare those records with the model's public state. Where timing matters, a
 * deferred promise holds an answer back so that a second tap or a closing page can come in
 * between.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { deferred } from '@/test_support/platform';
import type { KycFlowPage } from '@/screens/kyc/utils/kyc_flow';
import { KycPoaPickError, type KycPoaPickedFile } from '@/screens/kyc_poa/utils/kyc_poa_file';
import { KycIdCountryModel, type KycIdCountryDeps } from './kyc_id_country_model';
import { KycPoaAddressModel, type KycPoaAddressDeps } from './kyc_poa_address_model';
import { KycPoaUploadModel, type KycPoaUploadDeps } from './kyc_poa_upload_model';

/**
 * Stands for a successful save of the ID country; the model only tests that `data` is present and
 * hands it to `nextPage`.
 */
const POA = { status: 'poaRequired' as const, idCountry: 'DE', idCountryName: 'Germany' };
const SLOT = { fileId: 'poa_file_1', uploadUrl: 'https://s.example/u', contentType: 'application/pdf' };
/**
 * The array has five bytes to agree with `sizeBytes`, the number the slot request is later
 * expected to carry.
 */
const PICKED: KycPoaPickedFile = {
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]),
  contentType: 'application/pdf',
  name: 'bill.pdf',
  path: 'file:///bill.pdf',
  sizeBytes: 5,
};
/**
 * What the upload should leave behind: the id from `SLOT` joined with the pick's name, type, size
 * and path, without the bytes.
 */
const FILE = {
  fileId: 'poa_file_1',
  name: 'bill.pdf',
  contentType: 'application/pdf',
  sizeBytes: 5,
  path: 'file:///bill.pdf',
};

describe('KycIdCountryModel', () => {
  // Without `initial` the model starts with no country, and the default picker behaves as if
  // dismissed, so a test needing a country must supply one.
  function setUp(overrides: Partial<KycIdCountryDeps> = {}, initial?: string) {
    const pages: KycFlowPage[] = [];
    const deps: KycIdCountryDeps = {
      pickCountry: async () => undefined,
      setIdCountry: async () => ({ data: POA, locked: false }),
      nextPage: async () => ({ name: 'kycPoaUpload', params: { idCountry: 'DE' } }),
      advance: (page) => void pages.push(page),
      ...overrides,
    };
    return { model: new KycIdCountryModel(deps, initial), pages };
  }

  it('starts with a known country ready to continue; a dismissed picker keeps it', async () => {
    const { model } = setUp({ pickCountry: async () => undefined }, 'BR');
    expect([model.countryCode, model.canContinue]).toEqual(['BR', true]);
    await model.pickCountry();
    expect(model.countryCode).toBe('BR');
    // A fresh model without an initial country has nothing to save, so continuing is disabled.
    expect(setUp().model.canContinue).toBe(false);
  });

  it('saves the choice and advances to the next step, staying busy while replaced', async () => {
    const saved: string[] = [];
    const { model, pages } = setUp({
      pickCountry: async () => 'DE',
      // The comma expression records the code and then evaluates to the answer, which keeps the
      // fake to one line.
      setIdCountry: async (code) => (saved.push(code), { data: POA, locked: false }),
    });
    await model.pickCountry();
    await model.continue();
    expect(saved).toEqual(['DE']);
    expect(pages).toEqual([{ name: 'kycPoaUpload', params: { idCountry: 'DE' } }]);
    // The busy flag is deliberately left on after advancing, so the button cannot fire again while
    // the page is being replaced.
    expect(model.isSubmitting).toBe(true);
  });

  // Neither answer carries `data`, so both rows end with submitting switched off; `locked` alone
  // decides whether the status page is pushed.
  it.each([
    ['locked: goes to the status screen', { locked: true }, [{ name: 'kyc', params: {} }]],
    ['refused: stays with the button enabled', { locked: false }, []],
  ])('%s', async (_name, result, expected) => {
    const { model, pages } = setUp({ setIdCountry: async () => result }, 'DE');
    await model.continue();
    expect(pages).toEqual(expected);
    expect(model.canContinue).toBe(true);
  });

  it('ignores a second tap while saving and an answer after the page closed', async () => {
    const answer = deferred<{ data: typeof POA; locked: boolean }>();
    let calls = 0;
    const { model, pages } = setUp({ setIdCountry: () => (calls++, answer.promise) }, 'DE');
    // This call runs synchronously as far as the pending save, so the model is already submitting
    // when the next line taps again.
    const first = model.continue();
    void model.continue();
    // Closing before the answer arrives makes the check after the await return, so `nextPage` is
    // never asked and no page is recorded.
    model.close();
    answer.resolve({ data: POA, locked: false });
    await first;
    expect([calls, pages]).toEqual([1, []]);
  });
});

describe('KycPoaUploadModel', () => {
  // The defaults carry an upload through to the end, so each test overrides only the step that
  // should fail, wait or be cancelled.
  function setUp(overrides: Partial<KycPoaUploadDeps> = {}) {
    const pages: KycFlowPage[] = [];
    const errors: string[] = [];
    const prompts: string[] = [];
    const deps: KycPoaUploadDeps = {
      texts: () => appLocalizationsEn,
      chooseSource: async () => 'file',
      pick: async () => PICKED,
      requestUploadUrl: async () => SLOT,
      uploadToS3: async () => true,
      openFile: async () => true,
      promptCameraAccess: async () => void prompts.push('camera'),
      showError: (message) => void errors.push(message),
      advance: (page) => void pages.push(page),
      ...overrides,
    };
    return { model: new KycPoaUploadModel(deps, 'DE'), pages, errors, prompts };
  }

  it('uploads the pick to the slot and continues to the address with the file', async () => {
    const sent: [string, number][] = [];
    // Records the type and size asked for, which must come from the pick: `application/pdf` and 5.
    const { model, pages } = setUp({ requestUploadUrl: async (type, size) => (sent.push([type, size]), SLOT) });
    expect(model.canContinue).toBe(false);
    await model.chooseSourceAndUpload();
    expect(sent).toEqual([['application/pdf', 5]]);
    expect(model.file).toEqual(FILE);
    model.continue();
    expect(pages).toEqual([{ name: 'kycPoaAddress', params: { idCountry: 'DE', file: FILE } }]);
  });

  // Each row gives the error thrown by the picker, the messages expected and the camera prompts
  // expected. Denied access leads to the prompt instead of a message, and an error of another
  // class falls back to the text for unreadable files.
  it.each([
    ['camera denied', new KycPoaPickError('camera_denied'), [], ['camera']],
    [
      'camera unavailable',
      new KycPoaPickError('camera_unavailable'),
      ["Your camera isn't available. Choose a photo or a file instead."],
      [],
    ],
    ['too large', new KycPoaPickError('too_large'), ['This file is over 10 MB. Choose a smaller file.'], []],
    [
      'unsupported',
      new KycPoaPickError('unsupported'),
      ["This file type isn't supported. Choose a JPG, PNG, HEIC, WEBP or PDF."],
      [],
    ],
    ['unreadable', new KycPoaPickError('unreadable'), ["We couldn't read this file. Choose another one."], []],
    ['another error', new TypeError('boom'), ["We couldn't read this file. Choose another one."], []],
  ])('a pick refused as %s says so and uploads nothing', async (_name, error, shown, prompted) => {
    const requested = jest.fn(async () => SLOT);
    // The rejection is created inside the call, so it exists only once the model is there to
    // handle it.
    const { model, errors, prompts } = setUp({ pick: async () => Promise.reject(error), requestUploadUrl: requested });
    await model.pickAndUpload('camera');
    expect([errors, prompts]).toEqual([shown, prompted]);
    expect(requested).not.toHaveBeenCalled();
  });

  it('no slot: silent; failed upload: says so; both keep no file', async () => {
    // A missing slot shows no message from the model, while a failed transfer does; in both cases
    // `file` must stay undefined.
    const noSlot = setUp({ requestUploadUrl: async () => undefined });
    await noSlot.model.pickAndUpload('file');
    expect([noSlot.model.file, noSlot.errors, noSlot.model.isUploading]).toEqual([undefined, [], false]);
    const failed = setUp({ uploadToS3: async () => false });
    await failed.model.pickAndUpload('file');
    expect([failed.model.file, failed.errors]).toEqual([undefined, ["We couldn't upload your file. Try again."]]);
  });

  it('is busy while uploading and takes no second pick', async () => {
    // Keeps the transfer open so the busy state can be observed before it is resolved below.
    const upload = deferred<boolean>();
    const picks = jest.fn(async () => PICKED);
    const { model } = setUp({ pick: picks, uploadToS3: () => upload.promise });
    const running = model.pickAndUpload('photos');
    // Two microtask turns let the run move past fakes that have already settled before the flag is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.isUploading).toBe(true);
    // The default source would lead to another pick, so the count of one below shows that the busy
    // model turned this attempt down.
    await model.chooseSourceAndUpload();
    upload.resolve(true);
    await running;
    expect(picks).toHaveBeenCalledTimes(1);
    expect(model.isUploading).toBe(false);
  });

  it('a cancelled pick or source sheet does nothing; removing forgets the file; a failed view says so', async () => {
    const { model, errors } = setUp({ chooseSource: async () => undefined, openFile: async () => false });
    await model.chooseSourceAndUpload();
    expect(model.file).toBeUndefined();
    // Calling this directly skips the source sheet, which is faked as dismissed, and gives the
    // model a file to view and remove.
    await model.pickAndUpload('file');
    await model.view();
    expect(errors).toEqual(["We couldn't open this file."]);
    model.removeFile();
    expect(model.file).toBeUndefined();
  });
});

describe('KycPoaAddressModel', () => {
  function setUp(overrides: Partial<KycPoaAddressDeps> = {}) {
    const pages: KycFlowPage[] = [];
    const alerts: string[] = [];
    const sent: unknown[] = [];
    const deps: KycPoaAddressDeps = {
      texts: () => appLocalizationsEn,
      // Codes outside the small table come back unchanged, so the expected messages can name
      // Germany.
      countryName: (code) => ({ DE: 'Germany', FR: 'France' })[code] ?? code,
      fetchPolicy: async () => new Set(['KP']),
      pickCountry: async () => 'FR',
      submit: async (input) => (sent.push(input), { data: { status: 'poaPending' } }),
      openFile: async () => true,
      showErrorAlert: (message) => void alerts.push(message),
      showError: () => undefined,
      fileOpenFailedText: () => 'open failed',
      advance: (page) => void pages.push(page),
      ...overrides,
    };
    // DE is the ID country throughout this suite, which makes DE the refused residence and FR an
    // accepted one.
    return { model: new KycPoaAddressModel(deps, 'DE', FILE), pages, alerts, sent };
  }

  // Fills only the required texts; the country stays unset, so `canSubmit` is false until
  // `onCountryChanged` is called.
  const fill = (model: KycPoaAddressModel, street = '1 Rue de Rivoli', postCode = '75001') => {
    model.street.setText(street);
    model.town.setText('Paris');
    model.postCode.setText(postCode);
  };

  it('the ID country as residence shows the error at once and keeps submit disabled', () => {
    const { model } = setUp();
    fill(model);
    model.onCountryChanged('DE');
    expect(model.errors.country).toBe('Choose a country other than Germany, the country on your ID.');
    expect(model.canSubmit).toBe(false);
    model.onCountryChanged('FR');
    expect([model.errors.country, model.canSubmit]).toEqual([undefined, true]);
  });

  it('a street of blanks enables the button, but validation marks it and nothing is sent', async () => {
    const { model, sent } = setUp();
    // Three blanks differ from an empty text, so `canSubmit` accepts them, but validation trims
    // them to nothing and reports a missing field.
    fill(model, '   ');
    model.onCountryChanged('FR');
    expect(model.canSubmit).toBe(true);
    await model.submit();
    expect(model.errors.street).toBe('This field is required');
    expect(sent).toEqual([]);
  });

  // Each row holds the typed text, the text expected in the field afterwards, and the error.
  // `abcde` is upper-cased like the others but still refused, as it contains no digit.
  it.each([
    ['  ab 12  cd ', 'AB 12 CD', undefined],
    ['éa1', 'EA1', undefined],
    [
      'abcde',
      'ABCDE',
      'Enter a postal code of up to 9 letters (A–Z), numbers, spaces or hyphens, including at least one number. US: 5-digit ZIP.',
    ],
  ])('post code %j is normalised in the field to %j before it is checked', (typed, normalised, error) => {
    const { model } = setUp();
    fill(model, 'Main St', typed);
    model.onCountryChanged('FR');
    model.validate();
    expect([model.postCode.text, model.errors.postCode]).toEqual([normalised, error]);
  });

  it('submits the address and the file, then shows the status screen', async () => {
    const { model, pages, sent } = setUp();
    await model.loadPolicy();
    // The loaded policy becomes the set that the model hands to its country picker.
    expect([...model.blockedCountries]).toEqual(['KP']);
    fill(model);
    model.onCountryChanged('FR');
    await model.submit();
    // Comparing the whole input also proves that the optional fields are sent when untouched and
    // that the file is referred to by its id alone.
    expect(sent).toEqual([
      {
        country: 'FR',
        fileId: 'poa_file_1',
        postCode: '75001',
        state: '',
        street: '1 Rue de Rivoli',
        street2: '',
        town: 'Paris',
      },
    ]);
    expect(pages).toEqual([{ name: 'kyc', params: {} }]);
  });

  it('"110169" becomes the country error without an alert; other refusals alert with the message or the generic text', async () => {
    // FR passes the local check against DE, so the country error can only come from the code in
    // this answer.
    const sameCountry = setUp({ submit: async () => ({ code: '110169', message: 'x' }) });
    fill(sameCountry.model);
    sameCountry.model.onCountryChanged('FR');
    await sameCountry.model.submit();
    expect(sameCountry.model.errors.country).toBe('Choose a country other than Germany, the country on your ID.');
    expect(sameCountry.alerts).toEqual([]);

    // The first refusal brings its own message; the second has neither code nor message and must
    // fall back to the generic text.
    for (const [result, alert] of [
      [{ code: '500', message: 'Down' }, 'Down'],
      [{}, "We couldn't complete that. Try again."],
    ] as const) {
      const other = setUp({ submit: async () => result });
      fill(other.model);
      other.model.onCountryChanged('FR');
      await other.model.submit();
      // After such a refusal the page stays and is no longer busy, so the user can try again.
      expect([other.alerts, other.pages, other.model.isSubmitting]).toEqual([[alert], [], false]);
    }
  });

  it('a failed policy leaves no blocked countries; removing the file starts the upload again', async () => {
    const { model, pages } = setUp({ fetchPolicy: async () => null });
    await model.loadPolicy();
    expect(model.blockedCountries.size).toBe(0);
    model.removeFile();
    // Removal works by navigation: the upload page opens with the same ID country and without the
    // old file.
    expect(pages).toEqual([{ name: 'kycPoaUpload', params: { idCountry: 'DE' } }]);
  });
});
