/*
 * Property tests that throw random JSON at the detail reader and random strings at the detail path
 * builder. Either call may succeed or end in its one named error type.
 */
import * as fc from 'fast-check';

import { InvalidPathIdError, RecordFormatError } from '@/models/json_read';
import {
  anyJson,
  anyJsonObject,
  PROPERTY_RUNS,
  prototypeUntouched,
  readOrRefuse,
} from '@/test_support/json_arbitraries';
import { TransactionDetailResponseModel, TransactionUrls } from './transaction_detail_response_model';

describe('transaction detail answers', () => {
  it('arbitrary JSON, also under "card_advance" and "earn", gives a detail or the format error', () => {
    fc.assert(
      fc.property(anyJsonObject, anyJson, anyJson, (json, advance, earn) => {
        // Two reads per sample: the bare object, then the same object with random values planted
        // under the block names, which random keys would seldom hit.
        readOrRefuse(() => TransactionDetailResponseModel.fromJson(json), RecordFormatError);
        readOrRefuse(
          () => TransactionDetailResponseModel.fromJson({ ...json, card_advance: advance, earn }),
          RecordFormatError,
        );
        return prototypeUntouched();
      }),
      PROPERTY_RUNS,
    );
  });

  it('a detail path is "transactions/" and exactly one segment that decodes back to the id', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40, unit: 'binary' }), (id) => {
        const path = readOrRefuse(() => TransactionUrls.detail(id), InvalidPathIdError);
        if (path === undefined) return true;
        const segments = path.split('/');
        // A slash inside the id has to arrive escaped: "a/b" must give two segments here, not
        // three.
        return segments.length === 2 && segments[0] === 'transactions' && decodeURIComponent(segments[1]) === id;
      }),
      PROPERTY_RUNS,
    );
  });
});
