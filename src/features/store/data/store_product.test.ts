/*
 * Checks how raw store products become the values the pages show. Most cases are JSON text decoded
 * by parseJson, not object literals, because a decoded 1.0 stays distinct from 1 and the rules
 * treat the two differently. Tests of a single rule pass the decoded object straight to it; the
 * filter tests first run five products through readStoreProduct, since filters and type options
 * work on the typed record and not on the raw keys. The closing block compares the whole record,
 * so a changed field or fallback shows there too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json';
import {
  _canDownload,
  _canDownloadCard,
  _filteredItems,
  _typeIdStr,
  _typeImageFromProduct,
  _typeLabelAr,
  _typeNameFromProduct,
  _typeObjFrom,
  _typeOptions,
  oneDecimal,
  productPrice,
  productTitle,
  readInitialProduct,
  readStoreProduct,
  storeFlag,
  wholeText,
  type ProductJson,
  type StoreProduct,
} from './store_product';

/** A product as the client decodes it (12.0 stays a decimal). */
const p = (json: string) => parseJson(json) as ProductJson;

describe('storeFlag', () => {
  // The text is compared exactly and without trimming, so the padded " 1" fails where the bare "1"
  // passes.
  it.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', false],
    ['0', false],
    ['1.0', false],
    ['" 1"', false],
    ['false', false],
    ['null', false],
    ['"yes"', false],
  ])('%s → %s', (json, expected) => {
    expect(storeFlag(parseJson(json))).toBe(expected);
  });

  it('is absent → false, and the page flag is stricter than the card one', () => {
    expect(storeFlag(undefined)).toBe(false);
    // One product splits the two flags: the page reads only can_download, which is false, while
    // the card goes on to is_free and finds true.
    const freeOnly = p('{"is_free": true, "can_download": false}');
    expect(_canDownload(freeOnly)).toBe(false);
    expect(_canDownloadCard(freeOnly)).toBe(true);
    expect(_canDownloadCard(p('{"is_purchased": "1"}'))).toBe(true);
    // The card accepts more keys, not more spellings: the text "true" and 0 still fail storeFlag
    // and can_download is absent, so all three parts of the test are false.
    expect(_canDownloadCard(p('{"is_free": "true", "is_purchased": 0}'))).toBe(false);
  });
});

describe('type rules', () => {
  // A value that is not an object is passed over and the search goes on, so the list under "type"
  // yields to id 5 of "product_type". The first object found is final: when its id is 0, negative
  // or 7.0 the result is "", and later keys are not tried.
  it.each([
    [
      '"type" first',
      '{"type": {"id": 1}, "product_type": {"id": 2}, "productType": {"id": 3}}',
      '1',
    ],
    [
      '"product_type" before "productType"',
      '{"product_type": {"id": 2}, "productType": {"id": 3}}',
      '2',
    ],
    ['a text "type" is skipped', '{"type": "كتاب", "productType": {"id": 3}}', '3'],
    ['a list "type" is skipped', '{"type": [{"id": 4}], "product_type": {"id": 5}}', '5'],
    ['id 0', '{"type": {"id": 0}}', ''],
    ['negative id', '{"type": {"id": -2}}', ''],
    ['id as text', '{"type": {"id": "7"}}', '7'],
    ['id 7.0', '{"type": {"id": 7.0}}', ''],
    ['no type object', '{"legacy_type": "كتاب"}', ''],
  ])('%s: type id %j', (_name, json, id) => {
    expect(_typeIdStr(p(json))).toBe(id);
  });

  it('gives a copy of the type object', () => {
    const item = p('{"type": {"id": 1, "name": "x"}}');
    const copy = _typeObjFrom(item);
    expect(copy).toEqual(item.type);
    // Equal contents but another identity: the spread builds a new outer object, so setting a key
    // on the copy leaves the item unchanged.
    expect(copy).not.toBe(item.type);
    expect(_typeObjFrom(p('{"type": "word"}'))).toBeNull();
  });

  // Each source is trimmed before the next is tried, so a name of two spaces counts as empty and
  // "legacy_type" takes over. A type object is not used as the last-resort text either: with an
  // empty name and nothing else the result is "", not a stringified object.
  it.each([
    [
      'the type object name, trimmed',
      '{"type": {"name": " ملزمة "}, "legacy_type": "كتاب"}',
      'ملزمة',
    ],
    [
      '"legacy_type" when the name is blank',
      '{"type": {"name": "  "}, "legacy_type": " كتاب "}',
      'كتاب',
    ],
    ['a plain-text "type" last', '{"type": " ملزمة "}', 'ملزمة'],
    ['a type object with no name and nothing else', '{"type": {"id": 2, "name": ""}}', ''],
    ['nothing', '{}', ''],
  ])('type name: %s', (_name, json, name) => {
    expect(_typeNameFromProduct(p(json))).toBe(name);
  });

  // Words are matched anywhere in the lower-cased name. "Handout book" holds both and returns at
  // the book test. A name matching neither keeps its own letter case, as lower-casing is done on a
  // separate variable.
  it.each([
    ['Books', '{"type": {"name": "Books"}}', 'كتاب'],
    ['Handouts', '{"type": {"name": "Handouts"}}', 'ملزمة'],
    ['both words: the book test first', '{"type": {"name": "Handout book"}}', 'كتاب'],
    ['كتاب inside a longer name', '{"legacy_type": "كتاب مدرسي"}', 'كتاب'],
    ['plain-text ملزمة', '{"type": "ملزمة"}', 'ملزمة'],
    ['another name as it stands', '{"type": {"name": " ملف PDF "}}', 'ملف PDF'],
    ['blank name and no legacy type', '{"type": {"id": 1, "name": " "}}', 'منتج'],
    ['no type at all', '{}', 'منتج'],
  ])('label: %s → %s', (_name, json, label) => {
    expect(_typeLabelAr(p(json))).toBe(label);
  });

  it('type image: trimmed, empty without a type object', () => {
    expect(_typeImageFromProduct(p('{"type": {"image": " https://x.iq/t.png "}}'))).toBe(
      'https://x.iq/t.png',
    );
    // The product's own "image" is no fallback for the type's icon, so a plain-text type gives ""
    // even with a picture beside it.
    expect(_typeImageFromProduct(p('{"type": "كتاب", "image": "https://x.iq/p.png"}'))).toBe('');
  });
});

describe('reading and showing', () => {
  // The case is spliced into the JSON as it stands, so its quotes matter: "15000.00" arrives as
  // text and 2500.5 as a number, and both are read.
  it.each([
    ['15000.00', '"15000.00"', '15000'],
    ['a number with a fraction', '2500.5', '2501'],
    ['absent', 'null', '0'],
    ['malformed', '"abc"', '0'],
  ])('price %s → %s', (_name, json, shown) => {
    expect(wholeText(productPrice(p(`{"price": ${json}}`)))).toBe(shown);
  });

  // 4.25 is exact in binary, so toFixed meets a real tie and takes the larger 4.3. NaN and
  // Infinity become 0 first; toFixed would otherwise return them as words.
  it.each([
    [4.25, '4.3'],
    [4.44, '4.4'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('one decimal: %s → %s', (value, shown) => {
    expect(oneDecimal(value)).toBe(shown);
  });

  it('a blank title reads "—"', () => {
    expect(productTitle(p('{"title": "   "}'))).toBe('—');
    expect(productTitle(p('{"title": " كتاب "}'))).toBe('كتاب');
  });
});

describe('filters', () => {
  // Products 1 and 2 share type id 3 under different names; 2 has the text "true" and so counts as
  // paid; 3 has no type; 4 has type id 0 but a legacy name; 5 has a type with a blank name.
  const items = [
    p('{"id": 1, "title": "my book", "is_free": true, "type": {"id": 3, "name": "Books"}}'),
    p('{"id": 2, "title": "ملزمة", "is_free": "true", "type": {"id": 3, "name": "Other"}}'),
    p('{"id": 3, "title": "x", "description": "شرح BOOKLET", "is_free": 0}'),
    p('{"id": 4, "title": "y", "is_free": "1", "legacy_type": "Books", "type": {"id": 0}}'),
    p('{"id": 5, "title": "z", "is_free": 1, "product_type": {"id": 9, "name": " "}}'),
  ].map(readStoreProduct);
  // Comparing ids in sequence also checks that filtering keeps the list's order.
  const ids = (list: StoreProduct[]) => list.map((i) => i.id);

  // The search text becomes "book": 1 matches by title, 3 by BOOKLET in its description, 4 by its
  // legacy type name. Type "0" finds nothing because the id 0 of product 4 was stored as "". In
  // the last case free leaves 1, 4 and 5, type 3 leaves 1, and its title matches.
  it.each([
    ['nothing', { price: 'all', type: 'all', search: '' }, [1, 2, 3, 4, 5]],
    ['free: only true and "1"', { price: 'free', type: 'all', search: '' }, [1, 4, 5]],
    ['paid keeps "true" and 0', { price: 'paid', type: 'all', search: '' }, [2, 3]],
    ['type 3', { price: 'all', type: '3', search: '' }, [1, 2]],
    ['type id 0 drops out of every type filter', { price: 'all', type: '0', search: '' }, []],
    [
      'search in title, description or type name',
      { price: 'all', type: 'all', search: '  BOOK ' },
      [1, 3, 4],
    ],
    ['all three together', { price: 'free', type: '3', search: 'book' }, [1]],
  ])('%s', (_name, filters, expected) => {
    expect(ids(_filteredItems(items, filters))).toEqual(expected);
  });

  it('type options: first-seen order, first name wins, blank name "منتج", no id 0', () => {
    // Product 2 is skipped because id 3 is already taken, so "Other" does not appear; 3 and 4 have
    // an empty typeId and give no option.
    expect(_typeOptions(items)).toEqual([
      ['all', 'الكل'],
      ['3', 'Books'],
      ['9', 'منتج'],
    ]);
  });

  // The set of seen ids starts with "all", so choosing it adds nothing. Id 9 is also seen, and the
  // label passed with it is dropped. Id 4 is new and is appended with its own label.
  it.each([
    ['"all" adds nothing', ['all', 'الكل'], []],
    ["a type still offered keeps its place and the list's label", ['9', 'قديم'], []],
    ['a type the list no longer holds stays, last', ['4', 'ملف PDF'], [['4', 'ملف PDF']]],
  ] as const)('type options with the chosen type: %s', (_name, chosen, added) => {
    expect(_typeOptions(items, chosen)).toEqual([
      ['all', 'الكل'],
      ['3', 'Books'],
      ['9', 'منتج'],
      ...added,
    ]);
  });
});

describe('readStoreProduct', () => {
  // The record when no key can be read. The title shows a dash but its search text is "", so
  // searching for the dash does not find untitled products.
  const NONE = {
    id: 0,
    title: '—',
    description: '',
    image: '',
    price: 0,
    avgRating: 0,
    ratingsCount: 0,
    buyersCount: 0,
    pdfUrl: '',
    isFree: false,
    isPurchased: false,
    canDownload: false,
    cardCanDownload: false,
    canReview: false,
    typeId: '',
    typeName: '',
    typeLabel: 'منتج',
    typeImage: '',
    searchTexts: ['', '', ''],
  };

  // In the second case 12.0 and 2.5 are not whole-number values and read as 0. There can_download
  // 1 opens both download flags, while is_free "true" fails, so canReview stays false.
  it.each([
    [
      'every key, as texts and padded',
      `{"id": "12", "title": " My Book ", "description": " شرح ", "image": " https://x.iq/p.png ",
        "price": "15000.00", "avg_rating": "4.25", "ratings_count": "3", "buyers_count": 7,
        "pdf_url": " https://x.iq/a.pdf ", "is_free": "1", "is_purchased": true,
        "can_download": "true", "type": {"id": 3, "name": " Books ", "image": " https://x.iq/t.png "}}`,
      {
        id: 12,
        title: 'My Book',
        description: 'شرح',
        image: 'https://x.iq/p.png',
        price: 15000,
        avgRating: 4.25,
        ratingsCount: 3,
        buyersCount: 7,
        pdfUrl: 'https://x.iq/a.pdf',
        isFree: true,
        isPurchased: true,
        // The page's flag is "can_download" alone; the card's counts free and bought.
        canDownload: false,
        cardCanDownload: true,
        canReview: true,
        typeId: '3',
        typeName: 'Books',
        typeLabel: 'كتاب',
        typeImage: 'https://x.iq/t.png',
        // As the search reads them: the title and description untrimmed.
        searchTexts: [' my book ', ' شرح ', 'books'],
      },
    ],
    [
      'wrong types: every fallback',
      `{"id": 12.0, "title": null, "price": "abc", "avg_rating": "NaN", "ratings_count": 2.5,
        "is_free": "true", "can_download": 1, "type": "ملزمة"}`,
      {
        ...NONE,
        canDownload: true,
        cardCanDownload: true,
        typeName: 'ملزمة',
        typeLabel: 'ملزمة',
        searchTexts: ['', '', 'ملزمة'],
      },
    ],
    ['an empty object', '{}', NONE],
    ['null', 'null', NONE],
    ['a list', '[{"id": 1}]', NONE],
    ['a text', '"كتاب"', NONE],
  ])('%s', (_name, json, product) => {
    expect(readStoreProduct(parseJson(json))).toEqual(product);
  });

  // Here a non-object gives null, where readStoreProduct gives an empty product, so a caller can
  // tell nothing handed over from a product with blank fields.
  it.each([
    ['an object', '{"id": 4, "title": "ك"}', { id: 4, title: 'ك' }],
    ['null', 'null', null],
    ['a list', '[{"id": 4}]', null],
    ['a text', '"x"', null],
  ])('the product another page hands over: %s', (_name, json, expected) => {
    const product = readInitialProduct(parseJson(json));
    if (expected === null) expect(product).toBeNull();
    else expect(product).toMatchObject(expected);
  });
});
