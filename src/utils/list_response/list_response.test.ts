/*
 * Feeds hand-built server answers to ListResponse and checks the page that comes out: next page,
 * last-page flag, total, message and items. The bodies go through real UTF-8 decoding and JSON
 * parsing, so broken input takes the same path as good input. The later groups cover answers
 * without a readable list, the state before the first load and the conversion of items to models.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '../http_requester/response';
import { Restatus } from '../http_requester/restatus';
import { ListResponse } from './list_response';

/**
 * Raw bytes pass through unchanged, which allows malformed UTF-8, and null stands for no body. The
 * status is a success each time, so a failure in these tests comes from the body alone.
 */
function answer(body: string | Uint8Array | null): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return new Response(Restatus.success, 200, bytes);
}

/**
 * The items get ids from 0 up. The fields are spread after the list, so one named "data" would
 * replace it.
 */
function page(fields: Record<string, unknown>, count = 15): Response {
  return answer(
    JSON.stringify({ data: Array.from({ length: count }, (_, id) => ({ id })), ...fields }),
  );
}

function read(response: Response, message: string | null = 'خطایی رخ داد'): ListResponse {
  return ListResponse.fromResponse(response, 'data', message);
}

describe('ListResponse.fromResponse paging', () => {
  // Normally the next page is current + 1, so page 1 of 3 gives 2. Without paging keys, current
  // and last are both null and therefore equal, which makes the page the last one. An unreadable
  // current page such as 7.5 gives no next page, but null differs from 9, so the last-page flag
  // stays false. A null next_page counts as absent, whereas an unreadable one yields null instead
  // of falling back to current + 1.
  it.each([
    ['a middle page', { current_page: 1, last_page: 3, total: 45 }, 2, false, 45],
    ['the last page', { current_page: 3, last_page: 3, total: 45 }, null, true, 45],
    ['no paging keys at all', {}, null, true, null],
    ['a current page given as text', { current_page: '2', last_page: 5 }, 3, false, null],
    [
      'numbers as text with blanks',
      { current_page: ' 2 ', last_page: '5', total: '70' },
      3,
      false,
      70,
    ],
    ['7.0, read as 7', { current_page: 7.0, last_page: 9 }, 8, false, null],
    ['a current page of 7.5', { current_page: 7.5, last_page: 9 }, null, false, null],
    ['a current page that is a word', { current_page: 'two', last_page: 9 }, null, false, null],
    ['a current page that is true', { current_page: true, last_page: 9 }, null, false, null],
    [
      'an explicit next page on the last page',
      { current_page: 3, last_page: 3, next_page: 4 },
      4,
      true,
      null,
    ],
    [
      'an explicit next page as text',
      { current_page: 1, last_page: 3, next_page: '2' },
      2,
      false,
      null,
    ],
    ['a null next page', { current_page: 1, last_page: 3, next_page: null }, 2, false, null],
    [
      'an unreadable next page',
      { current_page: 1, last_page: 3, next_page: 'x' },
      null,
      false,
      null,
    ],
    ['a last page but no current page', { last_page: 3 }, null, false, null],
  ])('reads %s', (_case, fields, nextPage, isLastPage, total) => {
    const result = read(page(fields));
    expect(result).toMatchObject({ nextPage, isLastPage, total, message: null, keyList: 'data' });
    expect(result.items).toHaveLength(15);
  });

  // With 15 items and a per_page of 20, the current page 2 is taken as the last. Without per_page
  // the item count stands in for it, so even an empty page (0 is not below 0) leads on to page 3.
  // A given last_page switches the rule off.
  it.each([
    ['shorter than per_page', { current_page: 2, per_page: 20 }, 15, null, true],
    ['as long as per_page', { current_page: 2, per_page: 15 }, 15, 3, false],
    ['per_page as text', { current_page: 2, per_page: '20' }, 15, null, true],
    ['without per_page', { current_page: 2 }, 15, 3, false],
    ['empty, without per_page', { current_page: 2 }, 0, 3, false],
    ['short, but last_page given', { current_page: 2, last_page: 4, per_page: 20 }, 15, 3, false],
  ])('applies the short-page rule to a page %s', (_case, fields, count, nextPage, isLastPage) => {
    expect(read(page(fields, count))).toMatchObject({ nextPage, isLastPage });
  });
});

describe('ListResponse.fromResponse failures', () => {
  // The byte 0xff cannot occur in UTF-8, so the strict decoder throws and the body reads as null.
  // A null message in the answer also gives way to the fallback.
  it.each([
    ['a body that is not JSON', answer('<html>')],
    ['a JSON array', answer('[{"id":1}]')],
    ['JSON null', answer('null')],
    ['no body', answer(null)],
    ['bad UTF-8', answer(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['an object without the list', answer('{"current_page":1}')],
    ['a list key that is not an array', answer('{"data":{"0":{}}}')],
    ['a null message', answer('{"message":null}')],
  ])('gives the fallback message for %s', (_case, response) => {
    // The page is marked as the last, so nextPageToLoad is null after a failure.
    expect(read(response, 'پیش فرض')).toEqual(
      new ListResponse(null, null, 'پیش فرض', 'data', true, []),
    );
  });

  it("takes the answer's message as text", () => {
    expect(read(answer('{"message":42}')).message).toBe('42');
  });

  // With a null fallback, the message cannot tell this failure from a page that was read.
  it('carries no message when the list state has none', () => {
    const failed = read(answer('[]'), null);
    expect(failed).toMatchObject({ message: null, isLastPage: true, items: [] });
  });

  it('reads the list under the key of the configuration', () => {
    // The empty state supplies both the list key and the fallback message to the reader.
    const config = ListResponse.empty({ keyList: 'list' });
    const result = ListResponse.fromResponseWithConfig(answer('{"list":[{"id":1}]}'), config);
    expect(result).toMatchObject({ keyList: 'list', message: null, isLastPage: true });
    expect(ListResponse.fromResponseWithConfig(answer('{"data":[]}'), config).message).toBe(
      'خطایی رخ داد',
    );
  });
});

describe('ListResponse', () => {
  it('starts a list state at page 1 with the general error text', () => {
    // Next page 1 with the last-page flag false makes nextPageToLoad give 1; the message is
    // already there as the fallback for the first answer.
    expect(ListResponse.empty()).toEqual(
      new ListResponse(1, null, 'خطایی رخ داد', 'data', false, []),
    );
  });

  it('maps the object items to models, in order, leaving other items out', () => {
    // The number, the null and the nested array are not JSON objects, so two items remain, in the
    // server's order and not sorted by id.
    const result = read(answer('{"data":[{"id":2},7,null,{"id":1},[1]]}'));
    expect(result.mapToModel((item) => item['id'])).toEqual([2, 1]);
  });
});
