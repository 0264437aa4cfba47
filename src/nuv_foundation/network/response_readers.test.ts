/*
 * Feeds hand-built answers to the response readers and checks the value, the alert text, the
 * two-factor notes, the log lines and the session count that follow. The readers and the session
 * policy keep static state, so the setup before each test resets both, installs stub session hooks
 * and starts a new log capture. The setup also swaps in a catalog whose texts are their own key
 * names, which lets the matrix tell which message was chosen. Tests of the real English wording
 * undo that swap first by passing null as the table.
 */
import { setLogSink } from '@/platform/log';
import { keyCatalog } from '@/test_support/key_catalog';
import { ApiResponse } from '../../platform/http/api_response';
import { BaseResponse, ResponseReaders, type JsonObject, type Read } from './response_readers';
import { SessionPolicy } from './session_policy';

/**
 * These names are used as property keys on ResponseReaders in read(), so each must match a static
 * method there.
 */
type Reader = 'res' | 'resSilent' | 'resList' | 'resListSilent' | 'responseError' | 'parseRes';

/** A reader's value and the alert it calls for (none for the readers that never call for one). */
function read(reader: Reader, response: ApiResponse): { value: unknown; alert: string | null } {
  // responseError also goes through here: its text is the reader's value, so its rows expect the
  // text in the result column and an empty alert list.
  const plain = (value: unknown) => ({ value, alert: null });
  switch (reader) {
    case 'parseRes': {
      const result = ResponseReaders.parseRes(response, (object: JsonObject) => ({ read: object }));
      // isSuccess is a getter on the class prototype, and spreading copies only own fields, so it
      // is added by hand. Without it no row would check whether a parsed answer counts as a
      // success.
      return { value: { ...result.value, isSuccess: result.value.isSuccess }, alert: result.alert };
    }
    case 'res':
    case 'resList':
      return ResponseReaders[reader](response) as Read<unknown>;
    default:
      return plain(ResponseReaders[reader](response));
  }
}

/**
 * Expected shape of a successful parseRes value. code and message stay null because a message, or
 * a code starting with "-", makes isSuccess false even on a 2xx status.
 */
const success = (data: unknown = null, list: unknown = null, statusCode = 200) => ({
  statusCode,
  code: null,
  message: null,
  data,
  list,
  isSuccess: true,
});

let logs: string[];
let restoreLog: () => void;
const session = { ended: 0 };

beforeEach(() => {
  // Must come before the next line: the reset puts the app's own table back, so in the other order
  // the key catalog would be lost. It also clears two-factor notes left by an earlier test.
  ResponseReaders.resetForTests();
  ResponseReaders.setTableForTests(() => keyCatalog());
  SessionPolicy.resetForTests();
  session.ended = 0;
  SessionPolicy.install({
    hasNavigatorContext: () => true,
    clearToken: async () => {},
    endSession: async () => {
      session.ended += 1;
    },
    nextFrame: () => {},
  });
  logs = [];
  // setLogSink hands back the function that undoes it, and afterEach calls that so the capture
  // does not outlive the test.
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => restoreLog());

describe('reader matrix', () => {
  // The byte 0xff occurs in no valid UTF-8 text, so res cannot read this body as JSON and its row
  // expects null with the parse-failure alert.
  const INVALID_UTF8 = new Uint8Array([0x7b, 0xff, 0x7d]);

  // Rows sharing a case name show where readers differ on the same answer. For a 422 with code
  // 200051, res notes the code and returns before any alert is chosen, while resList never looks
  // for two-factor codes and goes on to the localized text, errorInvalidOtp. A list with one bad
  // element fails as a whole: [{ a: 1 }, 3] gives code "-1" and no list, not a list of one.
  it.each<[string, Reader, number, unknown, unknown, string[]]>([
    // [case, reader, status, body, result, alerts]
    ['empty 2xx', 'res', 200, undefined, {}, []],
    ['empty 2xx', 'resSilent', 204, undefined, {}, []],
    ['empty 2xx', 'resList', 200, undefined, [], []],
    ['empty 2xx', 'resListSilent', 200, undefined, [], []],
    ['empty 2xx', 'responseError', 200, undefined, null, []],
    ['empty 2xx', 'parseRes', 204, undefined, success(null, null, 204), []],
    ['object', 'res', 200, { a: 1 }, { a: 1 }, []],
    ['object', 'parseRes', 200, { a: 1 }, success({ read: { a: 1 } }), []],
    ['array', 'resList', 200, [{ a: 1 }], [{ a: 1 }], []],
    ['array', 'parseRes', 200, [{ a: 1 }, { b: 2 }], success(null, [{ read: { a: 1 } }, { read: { b: 2 } }]), []],
    ['2xx with "error"', 'res', 200, { error: 'Invalid OTP code' }, null, ['errorInvalidOtp']],
    ['2xx with "error"', 'resList', 200, { error: 'Invalid OTP code' }, null, ['errorInvalidOtp']],
    ['2xx with "error"', 'resSilent', 200, { error: 'Invalid OTP code' }, null, []],
    ['2xx with "error"', 'responseError', 200, { error: 'Invalid OTP code' }, 'errorInvalidOtp', []],
    ['2xx with an unknown "error"', 'res', 200, { error: 'Odd thing' }, null, ['Odd thing']],
    ['2xx with a null "error" is a success', 'res', 200, { error: null, a: 1 }, { error: null, a: 1 }, []],
    ['2xx with a null "error" is a success', 'resSilent', 200, { error: null }, { error: null }, []],
    ['2xx with a null "error" is a success', 'responseError', 200, { error: null }, null, []],
    [
      '2xx with "error" is a refusal in parseRes too',
      'parseRes',
      200,
      { error: 'Odd thing', code: 210026 },
      { statusCode: 200, code: '210026', message: 'Odd thing', data: null, list: null, isSuccess: false },
      ['errorEmailSameAsCurrent'],
    ],
    [
      '2xx with a null "error" stays data in parseRes',
      'parseRes',
      200,
      { error: null },
      success({ read: { error: null } }),
      [],
    ],
    ['array given to res', 'res', 200, [1, 2], null, ['commonServiceError']],
    ['object given to resList', 'resList', 200, { a: 1 }, null, ['commonServiceError']],
    ['scalar given to resListSilent', 'resListSilent', 200, 5, null, []],
    ['non-JSON 2xx', 'res', 200, 'not json', null, ['commonServiceError']],
    ['non-JSON 2xx', 'responseError', 200, 'not json', 'commonServiceError', []],
    ['invalid UTF-8', 'res', 200, INVALID_UTF8, null, ['commonServiceError']],
    [
      'list element that is no object',
      'parseRes',
      200,
      [{ a: 1 }, 3],
      { statusCode: 200, code: '-1', message: null, data: null, list: null, isSuccess: false },
      ['commonServiceError'],
    ],
    ['422 with two-factor code 200051', 'res', 422, { code: 200051, error: 'Invalid code' }, null, []],
    [
      '422 with two-factor code 200051',
      'resList',
      422,
      { code: 200051, error: 'Invalid code' },
      null,
      ['errorInvalidOtp'],
    ],
    [
      '422 with two-factor code 200052',
      'parseRes',
      422,
      { code: '200052', error: 'More factors' },
      { statusCode: 422, code: '200052', message: null, data: null, list: null, isSuccess: false },
      [],
    ],
    ['429 without a body', 'res', 429, undefined, null, ['commonRequestFailed:commonSomethingWentWrong']],
    ['429 without a body', 'responseError', 429, undefined, 'commonRequestFailed:commonSomethingWentWrong', []],
    ['400 with an unknown message', 'res', 400, { error: 'Bad thing' }, null, ['commonRequestFailed:Bad thing']],
    ['400 with a table code', 'resList', 400, { error: 'x', code: '140278' }, null, ['errorCardLastFourMismatch']],
    ['500 with a non-JSON body', 'res', 500, '<html>oops</html>', null, ['commonServiceError']],
    ['503 with an error body', 'resList', 503, { error: 'down' }, null, ['commonServiceError']],
    ['302 with a message', 'res', 302, { error: 'Moved' }, null, ['Moved']],
    ['302 without a body', 'res', 302, undefined, null, ['Network error: 302']],
    ['302 without a body', 'responseError', 302, undefined, 'Network error: 302', []],
    ['403 challenge on an unguarded path', 'res', 403, { code: '270020', error: 'Bot' }, null, ['humanCheckRequired']],
    ['"missing auth header" is never shown', 'res', 400, { error: 'Missing auth header' }, null, []],
    [
      '"unauthorized" is never shown',
      'parseRes',
      403,
      { error: 'Unauthorized' },
      expect.objectContaining({ message: 'Unauthorized' }),
      [],
    ],
    ['non-2xx is silent', 'resSilent', 400, { error: 'Bad thing' }, null, []],
    ['non-2xx is silent', 'resListSilent', 400, { error: 'Bad thing' }, null, []],
    ['401 read by responseError', 'responseError', 401, { error: 'Unauthorized' }, 'errorUnauthorized', []],
  ])('%s → %s', (_name, reader, status, body, result, alerts) => {
    // For refused answers the status picks the text. A 400 with "Bad thing" finds no localized
    // phrase and becomes commonRequestFailed:Bad thing; a 503 ignores its message and gives
    // commonServiceError; a 302 shows its message unchanged, or "Network error: 302" when there is
    // none.
    const { value, alert } = read(reader, ApiResponse.of(status, body));
    expect(value).toEqual(result);
    // A reader calls for at most one alert, so null becomes an empty list and a text becomes a
    // list of one.
    expect(alert === null ? [] : [alert]).toEqual(alerts);
    // Holds for every row, including the 403 "Unauthorized" one that does reach the session
    // policy. The only 401 row uses responseError, which never calls that policy.
    expect(session.ended).toBe(0);
  });

  it('notes two-factor codes for the verifier only through res, resSilent and parseRes', () => {
    // The list readers go first, while the notes are still clear from the setup; after res has
    // run, the flag would be true whatever they did.
    ResponseReaders.resList(ApiResponse.of(422, { code: 200051 }));
    ResponseReaders.resListSilent(ApiResponse.of(422, { code: 200051 }));
    expect(ResponseReaders.twoFaRejectionNoted).toBe(false);

    ResponseReaders.res(ApiResponse.of(422, { code: 200051 }));
    // The body held the number 200051; errorCodeOf turns it into text before it is looked up and
    // stored.
    expect([ResponseReaders.twoFaRejectionNoted, ResponseReaders.lastTwoFaCode]).toEqual([true, '200051']);
    ResponseReaders.resSilent(ApiResponse.of(422, { code: '200077' }));
    // Only the latest code is kept, so 200077 replaces 200051. The flag stays true until it is
    // cleared.
    expect(ResponseReaders.lastTwoFaCode).toBe('200077');
    ResponseReaders.clearTwoFaRejection();
    expect([ResponseReaders.twoFaRejectionNoted, ResponseReaders.lastTwoFaCode]).toEqual([false, null]);
  });

  // The row with an empty "error" is still a refusal, since only null or an absent member counts
  // as no error. With no text to localize, it falls to the generic message.
  it.each<[Reader, number, unknown, string]>([
    ['res', 500, 'x', 'Service unavailable — try again shortly'],
    ['res', 429, undefined, "Request failed: We couldn't complete that"],
    ['res', 400, { error: 'Card declined by issuer' }, 'Request failed: Card declined by issuer'],
    ['res', 400, { error: 'Invalid OTP code' }, "That code isn't valid or has expired."],
    ['res', 200, [1], 'Service unavailable — try again shortly'],
    ['res', 200, { error: '' }, "We couldn't complete that. Try again."],
    ['res', 200, { error: 'Invalid OTP code' }, "That code isn't valid or has expired."],
  ])("before a table is published, %s of %p says the English table's text", (reader, status, body, alert) => {
    ResponseReaders.setTableForTests(null);
    expect(read(reader, ApiResponse.of(status, body)).alert).toBe(alert);
  });

  it('logs parse failures without quoting the body', () => {
    ResponseReaders.res(ApiResponse.of(200, 'secret-body-text'));
    // The identity reader never runs here, because decoding the body throws first.
    ResponseReaders.parseRes(ApiResponse.of(200, 'secret-body-text'), (o) => o);
    // A runtime's JSON error may quote its input, so parseErrorText swaps any SyntaxError for
    // fixed wording. Comparing the whole array also proves that each reader logs exactly one line.
    expect(logs).toEqual([
      '[AuthHttpClient] Failed to parse response: FormatException: the body is not valid JSON',
      '[ResponseStatusX] Failed to parse response: FormatException: the body is not valid JSON',
    ]);
  });

  it('parseRes: a failing reader gives code -1 and the parse-failure alert, for the caller to show or not', () => {
    // Thrown inside parseRes's own try block, so a reader's exception does not reach the caller
    // and is handled like unreadable JSON.
    const failing = () => {
      throw new Error('missing "id"');
    };
    const { value, alert } = ResponseReaders.parseRes(ApiResponse.of(200, { a: 1 }), failing);
    // The status is 200 and the message null, so the leading "-" of the code is all that makes
    // isSuccess false.
    expect([value.code, value.isClientError, value.isSuccess]).toEqual(['-1', true, false]);
    expect(alert).toBe('commonServiceError');
    expect(new BaseResponse(200).isSuccess).toBe(true);
  });

  it.each<[string, boolean, string]>([
    ['with a message table', true, 'commonSessionExpired'],
    ['before a table is published', false, 'Session expired — sign in again.'],
  ])('the session-expired alert %s', (_name, withTable, text) => {
    if (!withTable) ResponseReaders.setTableForTests(null);
    expect(ResponseReaders.sessionExpiredText()).toBe(text);
  });

  it('reads error codes given as text or number', () => {
    // errorCodeOf can be passed to map unbound because it does not use this. map also hands it the
    // index, so an added second parameter would receive that number.
    expect(
      [{ code: 200051 }, { code: '200051' }, { code: '' }, { code: true }, [1], null].map(ResponseReaders.errorCodeOf),
    ).toEqual(['200051', '200051', null, null, null, null]);
    // Decoding "nope" throws, and errorCode turns that into null without logging.
    expect(ResponseReaders.errorCode(ApiResponse.of(400, 'nope'))).toBeNull();
    expect(ResponseReaders.isSendRestricted('200055')).toBe(true);
    expect(ResponseReaders.isSendRestricted('200057')).toBe(false);
  });
});
