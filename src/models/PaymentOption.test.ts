/*
 * Checks that a payment option decodes with its id made a number, and that a bad id or a missing
 * required text throws an Error.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { PaymentOption } from './PaymentOption';

const MEMBERS = ['id', 'name', 'description', 'instructions', 'details'];

const item = {
  id: '1',
  name: 'Havale',
  instructions: 'Açıklamaya kullanıcı adınızı yazın',
  details: 'TR00 0000',
};

describe('PaymentOption.fromJson', () => {
  it('reads an option', () => {
    // The text id "1" must come out as the number 1, and the description the item lacks must come
    // out as null, not undefined.
    expect(PaymentOption.fromJson(item)).toEqual(new PaymentOption({ ...item, id: 1, description: null }));
  });

  it.each([
    [{ ...item, id: 'bir' }],
    [{ ...item, name: undefined }],
    [{ ...item, details: null }],
    [{ ...item, description: 3 }],
  ])('fails on %p', (json) => {
    expect(() => PaymentOption.fromJson(json)).toThrow(Error);
  });

  it('fails only with an Error', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const option = convertOrError(() => PaymentOption.fromJson(json));
        if (!(option instanceof Error)) expect(option.details).toEqual(expect.any(String));
      }),
    );
  });
});
