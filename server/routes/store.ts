// The store: the product list ("pricing" and "q"), one product with the
// student's purchase state, checkout into a manual payment, the reviews with
// their breakdown and the student's own review, and the covers and PDFs.
//
// Reads are open to guests (nothing is bought then); checkout and reviews
// need a login. A product is owned once bought at the start of the sample
// data, or once a payment made by its checkout is paid (tests mark it so
// through the server state).
import { randomBytes } from 'node:crypto';
import { fail, ok, sendJson, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { addPayment, paymentsOf } from './payments.ts';
import { samplePdf } from './lessons.ts';
import {
  OWNED_AT_START,
  productCoverSvg,
  sampleProducts,
  sampleReviews,
  STORE_TYPES,
  typeIconSvg,
  type SampleProduct,
  type SampleReview,
} from '../store_data.ts';

/**
 * Sets both the slice sent and last_page in the review list: 23 reviews make pages of 10, 10 and
 * 3.
 */
export const REVIEWS_PER_PAGE = 10;

const LOGIN_FIRST = 'يرجى تسجيل الدخول للمتابعة';
const NOT_FOUND = 'المنتج غير موجود';
const CANNOT_REVIEW = 'لا يمكنك تقييم المنتج قبل الشراء';

interface StoreState {
  products: SampleProduct[];
  reviews: SampleReview[];
  /** "userId:productId" of products owned from the start. */
  owned: Set<string>;
  /** Payment id → the product its checkout was for. */
  paymentProducts: Map<number, number>;
  /** Unguessable part of each PDF's address, so only those allowed get the link. */
  pdfKeys: Map<number, string>;
  nextReviewId: number;
}

/**
 * The store hangs on the state object under a symbol that is not exported, so other modules reach
 * it through storeOf and it lives exactly as long as that ServerState.
 */
const STORE = Symbol('store');
type WithStore = ServerState & { [STORE]?: StoreState };

/** The store of this server state (fresh after every reset). */
export function storeOf(state: ServerState): StoreState {
  const s = state as WithStore;
  let store = s[STORE];
  // Built on first use and then reused, so checkouts and reviews made in one request are seen by
  // the next. Callers get the live object, not a copy.
  if (!store) {
    const products = sampleProducts();
    const reviews = sampleReviews();
    // A PDF key is 12 random bytes, so 24 hex characters, and is drawn for every product, even one
    // without a PDF. The 0 given to Math.max makes the first review id 1 when there are no sample
    // reviews; without it the result would be -Infinity.
    store = {
      products,
      reviews,
      owned: new Set(OWNED_AT_START.map((o) => `${o.userId}:${o.productId}`)),
      paymentProducts: new Map(),
      pdfKeys: new Map(products.map((p) => [p.id, randomBytes(12).toString('hex')])),
      nextReviewId: Math.max(0, ...reviews.map((r) => r.id)) + 1,
    };
    s[STORE] = store;
  }
  return store;
}

/** The product a checkout's payment was for, or null. */
export function productOfPayment(state: ServerState, paymentId: number): number | null {
  return storeOf(state).paymentProducts.get(paymentId) ?? null;
}

/**
 * Ownership is worked out at each call from the current payment status. Nothing has to be copied
 * into `owned` when a payment turns paid, and a payment that stops being paid stops counting.
 */
export function ownsProduct(state: ServerState, userId: number, productId: number): boolean {
  const store = storeOf(state);
  if (store.owned.has(`${userId}:${productId}`)) return true;
  const payments = paymentsOf(state);
  // The same product can appear under several payments, of other students or of earlier unpaid
  // checkouts, so a payment that does not count must not end the search.
  for (const [paymentId, pid] of store.paymentProducts) {
    if (pid !== productId) continue;
    const p = payments.get(paymentId);
    if (p && p.userId === userId && p.status === 'paid') return true;
  }
  return false;
}

/** A path id: digits only, else null. */
function idParam(text: string | undefined): number | null {
  // Nine digits at most keep the number exact. "007" gives 7, while "", "-1" and "1.5" give null.
  return /^\d{1,9}$/.test(text ?? '') ? Number(text) : null;
}

function reviewsOf(store: StoreState, productId: number): SampleReview[] {
  // filter makes a new array, so the sort leaves store.reviews in its own order. Dates are
  // compared as text, which follows time for ISO strings like those the POST route writes; equal
  // dates put the higher id first.
  return store.reviews
    .filter((r) => r.productId === productId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

function reviewJson(r: SampleReview) {
  return {
    id: r.id,
    rating: r.rating,
    comment: r.comment,
    created_at: r.createdAt,
    user: { id: r.userId, name: r.userName },
  };
}

/**
 * The value is a plain string under "legacy_type" and an object with a name under the other keys,
 * so the key must be tested before the value is read.
 */
function typeName(p: SampleProduct): string {
  return p.type.key === 'legacy_type' ? p.type.value : p.type.value.name;
}

/** The product as a student (or a guest, userId null) reads it. */
function productJson(state: ServerState, p: SampleProduct, userId: number | null) {
  const store = storeOf(state);
  const owned = userId !== null && ownsProduct(state, userId, p.id);
  // Stricter than `linked` below: a guest reading a free product with a PDF gets its pdf_url but
  // can_download false, because `allowed` also asks for a login.
  const allowed = userId !== null && (p.free || owned) && p.hasPdf;
  // A free file's address is public; a paid one's goes only to its owners.
  const linked = p.hasPdf && (p.free || owned);
  const reviews = reviewsOf(store, p.id);
  // Without the test for no reviews, 0 / 0 would give NaN, which JSON writes as null. Ratings 5, 4
  // and 4 average 4.333..., sent as 4.33 by the rounding below.
  const avg =
    reviews.length === 0 ? 0 : reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
  // Some fields change type with their value: is_purchased is 1 or false, can_download is "1" or
  // false. A missing cover or link is an empty string, not null.
  const json: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    description: p.description,
    image: p.hasCover ? `${state.origin}/media/store/${p.id}.svg` : '',
    price: p.price,
    is_free: p.freeFlag,
    is_purchased: owned ? 1 : false,
    can_download: allowed ? '1' : false,
    avg_rating: Math.round(avg * 100) / 100,
    ratings_count: reviews.length,
    buyers_count: p.buyersCount,
    pdf_url: linked ? `${state.origin}/media/store/${p.id}-${store.pdfKeys.get(p.id)}.pdf` : '',
  };
  // The type is sent under a key that varies by product, either as bare text or as an object whose
  // image is answered by the "/media/store/types/" route.
  if (p.type.key === 'legacy_type') json.legacy_type = p.type.value;
  else
    json[p.type.key] = {
      id: p.type.value.id,
      name: p.type.value.name,
      image: `${state.origin}/media/store/types/${p.type.value.id}.svg`,
    };
  return json;
}

/**
 * Each field is searched on its own, so a query running from the end of the title into the
 * description finds nothing. An empty q would match every product; the list route tests for that
 * first.
 */
function matches(p: SampleProduct, q: string): boolean {
  const needle = q.toLocaleLowerCase('ar');
  return [p.title, p.description, typeName(p)].some((f) =>
    f.toLocaleLowerCase('ar').includes(needle),
  );
}

/**
 * null, "" and {} count as empty. An array does not, even [], so checkout refuses it.
 */
function isEmptyBody(body: unknown): boolean {
  return (
    body === null ||
    body === '' ||
    (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0)
  );
}

export function storeRoutes(router: Router, state: ServerState): void {
  // An unknown token gives null, the same as a guest, so the read routes answer it instead of
  // refusing.
  const userIdOf = (token: string) => state.userFor(token)?.id ?? null;

  router.get('/api/qirafa/store/products', ({ res, query, token }) => {
    const pricing = query.get('pricing');
    // Only a missing key means no filter; "pricing=" arrives as "" and is refused.
    if (pricing !== null && pricing !== 'free' && pricing !== 'paid') {
      return fail(res, 422, 'قيمة التسعير غير صالحة');
    }
    const q = (query.get('q') ?? '').trim();
    const userId = userIdOf(token);
    // For "paid" the comparison (pricing === 'free') is false, so it keeps the products whose
    // `free` is false; for "free" it keeps the others. With no pricing and no q the whole list is
    // sent, unpaged.
    const list = storeOf(state)
      .products.filter(
        (p) => (pricing === null || (pricing === 'free') === p.free) && (q === '' || matches(p, q)),
      )
      .map((p) => productJson(state, p, userId));
    ok(res, list);
  });

  /** The product of the path, or null after answering 404. */
  const productFor = (
    res: Parameters<typeof fail>[0],
    idText: string | undefined,
  ): SampleProduct | null => {
    // A malformed id is treated like an unknown one, so "abc" gets the same 404 as an id no
    // product has.
    const id = idParam(idText);
    const product = id === null ? undefined : storeOf(state).products.find((p) => p.id === id);
    if (!product) {
      fail(res, 404, NOT_FOUND);
      return null;
    }
    return product;
  };

  router.get('/api/qirafa/store/products/{id}', ({ res, params, token }) => {
    const product = productFor(res, params.id);
    if (!product) return;
    ok(res, productJson(state, product, userIdOf(token)));
  });

  // Every refusal comes before addPayment, so a refused checkout leaves no payment behind. An
  // unpaid earlier checkout does not block a new one, since ownsProduct counts paid payments only.
  router.post('/api/qirafa/store/products/{id}/checkout', ({ res, params, token, body }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, LOGIN_FIRST);
    const product = productFor(res, params.id);
    if (!product) return;
    if (!isEmptyBody(body)) return fail(res, 422, 'هذا الطلب لا يقبل بيانات');
    if (product.free) return fail(res, 422, 'هذا المنتج مجاني ولا يحتاج إلى شراء');
    if (ownsProduct(state, user.id, product.id)) {
      return fail(res, 422, 'لقد اشتريت هذا المنتج مسبقاً');
    }
    const payment = addPayment(state, {
      userId: user.id,
      courseId: 0,
      amount: String(product.price),
    });
    // addPayment is not told the product, so this entry alone ties the two. Without it ownsProduct
    // would not see the purchase even after the payment is paid.
    storeOf(state).paymentProducts.set(payment.id, product.id);
    sendJson(res, 200, {
      status: true,
      message: 'تم إنشاء عملية الدفع، أرسل صورة الحوالة لإكمال الشراء',
      data: { payment_id: payment.id, amount: payment.amount, currency: payment.currency },
    });
  });

  router.get('/api/qirafa/store/products/{id}/reviews', ({ res, params, query, token }) => {
    const product = productFor(res, params.id);
    if (!product) return;
    const pageText = query.get('page') ?? '1';
    // The pattern refuses "", "-1" and "1.5", and the second test refuses "0". A page past the
    // last one is no error: it gets an empty list and a null next_page_url.
    if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) {
      return fail(res, 422, 'رقم الصفحة غير صالح');
    }
    const page = Number(pageText);
    const all = reviewsOf(storeOf(state), product.id);
    // 23 reviews give ceil(2.3) = 3; no reviews would give 0, which is raised to 1.
    const lastPage = Math.max(1, Math.ceil(all.length / REVIEWS_PER_PAGE));
    // All five keys start at 0 so that ratings nobody gave are still sent. The count runs over all
    // the product's reviews, not just the page asked for.
    const breakdown: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
    for (const r of all) breakdown[String(r.rating)] = (breakdown[String(r.rating)] ?? 0) + 1;
    const userId = userIdOf(token);
    // Searched in the full list, so the student's review is sent on whichever page is read.
    const own = userId === null ? undefined : all.find((r) => r.userId === userId);
    const path = `${state.origin}/api/qirafa/store/products/${product.id}/reviews`;
    ok(res, {
      reviews: {
        data: all.slice((page - 1) * REVIEWS_PER_PAGE, page * REVIEWS_PER_PAGE).map(reviewJson),
        current_page: page,
        last_page: lastPage,
        per_page: REVIEWS_PER_PAGE,
        total: all.length,
        next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
      },
      breakdown,
      my_review: own ? reviewJson(own) : null,
    });
  });

  /** The student who may review the path's product, or null after answering. */
  const reviewer = (
    res: Parameters<typeof fail>[0],
    token: string,
    idText: string | undefined,
  ): { userId: number; userName: string; product: SampleProduct } | null => {
    // Checks in the order 401, 404, 403. The answer is already sent when this returns null, so
    // callers must return without writing to the response again.
    const user = state.userFor(token);
    if (!user) {
      fail(res, 401, LOGIN_FIRST);
      return null;
    }
    const product = productFor(res, idText);
    if (!product) return null;
    if (!product.free && !ownsProduct(state, user.id, product.id)) {
      fail(res, 403, CANNOT_REVIEW);
      return null;
    }
    return { userId: user.id, userName: user.name, product };
  };

  router.post('/api/qirafa/store/products/{id}/reviews', ({ res, params, token, body }) => {
    const who = reviewer(res, token, params.id);
    if (!who) return;
    // A body that is not a plain object becomes null, which leaves the rating undefined and ends
    // in the rating's 422 below.
    const b = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : null;
    const rating = b ? (b as Record<string, unknown>).rating : undefined;
    // Only JSON numbers pass: "5" as text, 4.5, 0 and 6 are all refused.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(res, 422, 'التقييم يجب أن يكون من 1 إلى 5 نجوم');
    }
    const comment = b ? (b as Record<string, unknown>).comment : undefined;
    if (comment !== undefined && comment !== null && typeof comment !== 'string') {
      return fail(res, 422, 'التعليق يجب أن يكون نصاً');
    }
    const text = typeof comment === 'string' ? comment.trim() : '';
    // Measured after trimming, so outer spaces do not count; exactly 1000 is accepted.
    if (text.length > 1000) return fail(res, 422, 'التعليق أطول من 1000 حرف');
    const store = storeOf(state);
    const now = new Date().toISOString();
    // Keeps one review per student and product: a second POST rewrites the first one in place. The
    // id stays, but the new date moves it to the top of the list.
    let review = store.reviews.find(
      (r) => r.productId === who.product.id && r.userId === who.userId,
    );
    if (review) {
      review.rating = rating;
      review.comment = text;
      review.createdAt = now;
    } else {
      review = {
        id: store.nextReviewId++,
        productId: who.product.id,
        userId: who.userId,
        userName: who.userName,
        rating,
        comment: text,
        createdAt: now,
      };
      store.reviews.push(review);
    }
    ok(res, reviewJson(review), { message: 'تم حفظ التقييم' });
  });

  router.delete('/api/qirafa/store/products/{id}/reviews', ({ res, params, token }) => {
    const who = reviewer(res, token, params.id);
    if (!who) return;
    const store = storeOf(state);
    const index = store.reviews.findIndex(
      (r) => r.productId === who.product.id && r.userId === who.userId,
    );
    if (index === -1) return fail(res, 404, 'لا يوجد تقييم لحذفه');
    // The freed id is not given out again, because nextReviewId only goes up.
    store.reviews.splice(index, 1);
    ok(res, null, { message: 'تم حذف التقييم' });
  });

  router.get('/media/store/types/{file}', ({ res, params }) => {
    const m = /^(\d+)\.svg$/.exec(params.file ?? '');
    // Names that are not digits plus ".svg" and ids of no type both end as undefined, hence one
    // 404.
    const type = m ? Object.values(STORE_TYPES).find((t) => t.id === Number(m[1])) : undefined;
    if (!type) return notFound(res);
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(typeIconSvg(type));
  });

  router.get('/media/store/{file}', ({ res, params }) => {
    const file = params.file ?? '';
    const products = storeOf(state).products;
    // The route serves two shapes of name: "7.svg" is a cover, and an id, a hyphen, a hex key and
    // ".pdf" is a PDF. No name fits both patterns.
    const cover = /^(\d+)\.svg$/.exec(file);
    if (cover) {
      const p = products.find((x) => x.id === Number(cover[1]) && x.hasCover);
      if (!p) return notFound(res);
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      res.end(productCoverSvg(p));
      return;
    }
    const pdf = /^(\d+)-([0-9a-f]+)\.pdf$/.exec(file);
    const p = pdf ? products.find((x) => x.id === Number(pdf[1]) && x.hasPdf) : undefined;
    // The key in the address stands in for a login, so the link opens without a token. `pdf`
    // cannot be null at the second test, since p is found only when the pattern matched.
    if (!p || storeOf(state).pdfKeys.get(p.id) !== pdf![2]) return notFound(res);
    const bytes = samplePdf(`Qirafa store - product ${p.id}`);
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length });
    res.end(bytes);
  });
}

/**
 * The media routes answer in plain text, unlike the JSON errors of the API routes.
 */
function notFound(res: Parameters<typeof fail>[0]): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
