// Sample store of the local server: books, handouts and PDF files, and the
// reviews of some of them. The products' type keys and flags come in the
// several forms the app reads ("type", "product_type", "legacy_type"; true,
// 1 and "1"). Covers and type icons are SVGs the server draws itself.

export interface SampleProductType {
  id: number;
  name: string;
}

/**
 * Several fields describe one fact in different forms, and nothing here derives one from another,
 * so a new product must keep them in step by hand.
 */
export interface SampleProduct {
  id: number;
  title: string;
  description: string;
  /** Sent as it stands (a number or a numeric text). */
  price: number | string;
  /**
   * The plain answer, where freeFlag is only the form that is sent. In the sample, true goes with
   * a price of 0 and a flag of true or 1, and false with false, 0 or "0". The text "0" is truthy
   * in JavaScript, so testing freeFlag directly would make product 4 free.
   */
  free: boolean;
  /** How "is_free" is written in the answer. */
  freeFlag: unknown;
  /** Where the type goes: a type object under one of two keys, or only a legacy name. */
  type:
    | { key: 'type' | 'product_type'; value: SampleProductType }
    | { key: 'legacy_type'; value: string };
  /**
   * Independent of hasPdf: product 8 has a file but no cover. productCoverSvg does not look at
   * this flag and draws any product it is given.
   */
  hasCover: boolean;
  hasPdf: boolean;
  /**
   * A fixed figure, not counted from OWNED_AT_START: product 6 says 88 while one owner is listed
   * there.
   */
  buyersCount: number;
  /** Two colours of the cover. */
  colors: [string, string];
}

/**
 * Products hold these very objects, so changing one in place shows in every product of that type.
 * The ids matter too: typeIconSvg picks its colour by them.
 */
export const STORE_TYPES: Record<'book' | 'handout' | 'pdf', SampleProductType> = {
  book: { id: 1, name: 'كتاب' },
  handout: { id: 2, name: 'ملزمة' },
  pdf: { id: 3, name: 'ملف PDF' },
};

/**
 * These named ids tie reviews and ownership to their products. The later products use the literals
 * 7 to 12, so a new id has to avoid those as well.
 */
export const PAID_BOOK_ID = 1;
export const HANDOUT_ID = 2;
export const FREE_PDF_ID = 3;
/**
 * The one sample product whose type is a bare name with no type id, which makes it the case for
 * the legacy branch of productCoverSvg.
 */
export const LEGACY_ID = 4;
/**
 * Free yet without a file, so being free must not be taken to mean there is something to download.
 */
export const FREE_NO_PDF_ID = 5;
export const OWNED_BOOK_ID = 6;

/**
 * Each call builds a new array and new product objects, so a caller's change to a price or count
 * does not reach the next call. The STORE_TYPES objects inside are still shared.
 */
export function sampleProducts(): SampleProduct[] {
  return [
    {
      id: PAID_BOOK_ID,
      title: 'كتاب الرياضيات للسادس الإعدادي',
      description: 'شرح وافٍ للتفاضل والتكامل مع أسئلة الوزارة المحلولة للسنوات العشر الأخيرة.',
      price: '15000.00',
      free: false,
      freeFlag: false,
      type: { key: 'type', value: STORE_TYPES.book },
      hasCover: true,
      hasPdf: true,
      buyersCount: 42,
      colors: ['#1B5E20', '#C9A227'],
    },
    {
      id: HANDOUT_ID,
      title: 'ملزمة الفيزياء - الفصل الأول',
      description: 'ملخصات القوانين وتمارين محلولة خطوة بخطوة.',
      price: 5000,
      free: false,
      freeFlag: 0,
      type: { key: 'product_type', value: STORE_TYPES.handout },
      hasCover: true,
      hasPdf: true,
      buyersCount: 17,
      colors: ['#0D47A1', '#FFD54F'],
    },
    {
      id: FREE_PDF_ID,
      title: 'دليل المراجعة السريعة في الكيمياء',
      description: 'ملف PDF مجاني يجمع أهم التفاعلات والمعادلات قبل الامتحان.',
      price: 0,
      free: true,
      freeFlag: true,
      type: { key: 'type', value: STORE_TYPES.pdf },
      hasCover: true,
      hasPdf: true,
      buyersCount: 230,
      colors: ['#4A148C', '#F8BBD0'],
    },
    {
      id: LEGACY_ID,
      title: 'قصص قصيرة للقراءة',
      description: 'مجموعة قصص لتقوية مهارة القراءة والاستيعاب.',
      price: '7500',
      free: false,
      freeFlag: '0',
      type: { key: 'legacy_type', value: 'كتاب' },
      hasCover: false,
      hasPdf: false,
      buyersCount: 5,
      colors: ['#3E2723', '#FFCC80'],
    },
    {
      id: FREE_NO_PDF_ID,
      title: 'أوراق عمل اللغة العربية',
      description: 'أوراق عمل تُوزَّع في الصف، بلا ملف للتحميل.',
      price: 0,
      free: true,
      freeFlag: 1,
      type: { key: 'product_type', value: STORE_TYPES.handout },
      hasCover: false,
      hasPdf: false,
      buyersCount: 61,
      colors: ['#004D40', '#B2DFDB'],
    },
    {
      id: OWNED_BOOK_ID,
      title: 'بنك أسئلة الأحياء',
      description: 'أكثر من ألف سؤال مع الحلول، مرتبة حسب الفصول.',
      price: '12000',
      free: false,
      freeFlag: '0',
      type: { key: 'type', value: STORE_TYPES.book },
      hasCover: true,
      hasPdf: true,
      buyersCount: 88,
      colors: ['#BF360C', '#FFE0B2'],
    },
    // The home page's store row lists twelve: these six are the rest of them.
    {
      id: 7,
      title: 'ملزمة الكيمياء - الفصل الثاني',
      description: 'التفاعلات العضوية والتسمية النظامية مع تمارين الوزارة.',
      price: 6000,
      free: false,
      freeFlag: false,
      type: { key: 'type', value: STORE_TYPES.handout },
      hasCover: true,
      hasPdf: true,
      buyersCount: 23,
      colors: ['#1A237E', '#C5CAE9'],
    },
    {
      id: 8,
      title: 'English for Iraq: Student’s Book 3',
      description: 'شرح دروس الكتاب المقرر للثالث المتوسط مع المفردات والقواعد.',
      price: '18000',
      free: false,
      freeFlag: 0,
      type: { key: 'type', value: STORE_TYPES.book },
      hasCover: false,
      hasPdf: true,
      buyersCount: 14,
      colors: ['#263238', '#CFD8DC'],
    },
    {
      id: 9,
      title: 'ملخص الفيزياء للسادس الإعدادي',
      description: 'القوانين والوحدات في صفحات قليلة للمراجعة قبل الامتحان.',
      price: 3000,
      free: false,
      freeFlag: '0',
      type: { key: 'type', value: STORE_TYPES.pdf },
      hasCover: true,
      hasPdf: true,
      buyersCount: 140,
      colors: ['#006064', '#B2EBF2'],
    },
    {
      id: 10,
      title:
        'الأسئلة الوزارية المحلولة في الأحياء للسنوات العشر الأخيرة مع الحلول النموذجية وملاحظات المصححين',
      description: 'مجموعة الأسئلة الوزارية مرتبة حسب الفصول، مع حلول نموذجية.',
      price: '9500.00',
      free: false,
      freeFlag: false,
      type: { key: 'type', value: STORE_TYPES.book },
      hasCover: true,
      hasPdf: true,
      buyersCount: 57,
      colors: ['#33691E', '#DCEDC8'],
    },
    {
      id: 11,
      title: 'دفتر تمارين قواعد العربية',
      description: 'تمارين على الإعراب وعلامات الترقيم تُحل في الدفتر.',
      price: 4000,
      free: false,
      freeFlag: 0,
      type: { key: 'product_type', value: STORE_TYPES.handout },
      hasCover: false,
      hasPdf: false,
      buyersCount: 9,
      colors: ['#4E342E', '#D7CCC8'],
    },
    {
      id: 12,
      title: 'جدول مراجعة الامتحانات النهائية',
      description: 'خطة مراجعة يومية لكل المواد في ملف واحد.',
      price: 2500,
      free: false,
      freeFlag: '0',
      type: { key: 'type', value: STORE_TYPES.pdf },
      hasCover: true,
      hasPdf: true,
      buyersCount: 33,
      colors: ['#880E4F', '#F8BBD0'],
    },
  ];
}

/** Products the sample student (user 101) owns from the start. */
export const OWNED_AT_START: readonly { userId: number; productId: number }[] = [
  { userId: 101, productId: OWNED_BOOK_ID },
];

export interface SampleReview {
  id: number;
  productId: number;
  userId: number;
  userName: string;
  rating: number;
  comment: string;
  /** ISO time; newer first in the list. */
  createdAt: string;
}

/**
 * Eight names serve 25 reviews, so they repeat: the first returns at i = 0, 8, 16 and 24. The
 * number added after the name (1, 9, 17, 25) keeps the reviewers apart.
 */
const REVIEWERS = [
  'زينب كاظم',
  'مصطفى جاسم',
  'نور الهدى سعد',
  'حسين عبد الله',
  'سارة محمود',
  'علي رضا',
  'مريم حيدر',
  'يوسف إبراهيم',
];

/**
 * Five texts against ten ratings means each text meets the same two ratings: the first goes with 5
 * (i = 0) and 4 (i = 5). Adding or removing a text shifts these pairs.
 */
const COMMENTS = [
  'ملف ممتاز ومرتب، ساعدني كثيراً قبل الامتحان.',
  'جيد لكن أتمنى إضافة أمثلة أكثر.',
  '',
  'مفيد جداً، شكراً للأستاذ.',
  'الشرح مختصر وواضح.',
];

/** The reviews of the sample products: 25 on the free PDF (three pages of 10), a few on two others. */
export function sampleReviews(): SampleReview[] {
  const out: SampleReview[] = [];
  // One counter runs through the whole list: the loop takes 1 to 25 and the three reviews after it
  // 26 to 28. The last one does not advance it, so a review added after that needs the increment
  // there.
  let id = 1;
  // A fixed UTC instant in milliseconds, so the dates come out the same on every run and in every
  // time zone.
  const start = Date.parse('2025-01-01T09:00:00Z');
  // Ratings 5,4,5,3,5,4,2,5,... spread over the 25 reviews of the free PDF.
  const ratings = [5, 4, 5, 3, 5, 4, 2, 5, 4, 1];
  // Hours count down as i rises, so this block is already newest first: i = 0 is start + 25 h (2
  // January, 10:00 UTC) and i = 24 is start + 1 h. The ratings add up to 98, an average of 3.92.
  for (let i = 0; i < 25; i++) {
    out.push({
      id: id++,
      productId: FREE_PDF_ID,
      userId: 200 + i,
      userName: `${REVIEWERS[i % REVIEWERS.length]!} ${i + 1}`,
      rating: ratings[i % ratings.length]!,
      comment: COMMENTS[i % COMMENTS.length]!,
      createdAt: new Date(start + (25 - i) * 3_600_000).toISOString(),
    });
  }
  // Stamped 30, 29 and 28 hours after start, these are newer than the whole loop yet stand last.
  // The array is newest first within each product but not as a whole, so a mixed list needs
  // sorting by createdAt.
  out.push(
    {
      id: id++,
      productId: OWNED_BOOK_ID,
      userId: 101,
      userName: 'أحمد علي حسن',
      rating: 4,
      comment: 'أسئلة كثيرة ومفيدة.',
      createdAt: new Date(start + 30 * 3_600_000).toISOString(),
    },
    {
      id: id++,
      productId: OWNED_BOOK_ID,
      userId: 230,
      userName: 'هدى ناصر',
      rating: 5,
      comment: 'أفضل بنك أسئلة.',
      createdAt: new Date(start + 29 * 3_600_000).toISOString(),
    },
    {
      id,
      productId: PAID_BOOK_ID,
      userId: 231,
      userName: 'كرار عادل',
      rating: 5,
      comment: 'كتاب شامل.',
      createdAt: new Date(start + 28 * 3_600_000).toISOString(),
    },
  );
  return out;
}

function escapeXml(text: string): string {
  // A single pass, so the "&" of an inserted reference is not escaped again: "<" becomes "&#60;"
  // and "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A cover: the product's colours, a book shape and its type's name. */
export function productCoverSvg(product: SampleProduct): string {
  // The first colour fills the background; the second draws the outline, the spine line and the
  // word.
  const [bg, accent] = product.colors;
  // A legacy type is the name itself, while the other two keys hold an object with a name. A
  // further key would take the second branch and so must carry such an object.
  const word = product.type.key === 'legacy_type' ? product.type.value : product.type.value.name;
  // The book spans x 110 to 290 with its spine at 140, so the word is centred at 215, midway
  // between spine and right edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${bg}"/>
<rect x="110" y="70" width="180" height="240" rx="14" fill="none" stroke="${accent}" stroke-width="6"/>
<line x1="140" y1="70" x2="140" y2="310" stroke="${accent}" stroke-width="4"/>
<text x="215" y="200" font-family="sans-serif" font-size="34" font-weight="700" fill="${accent}" text-anchor="middle" direction="rtl">${escapeXml(word)}</text>
</svg>`;
}

/** A type's small round icon. */
export function typeIconSvg(type: SampleProductType): string {
  // Any id other than 1 or 2 gets the red, so a fourth type would look the same as the PDF one
  // until it has its own case.
  const colour = type.id === 1 ? '#1B5E20' : type.id === 2 ? '#0D47A1' : '#C62828';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<circle cx="16" cy="16" r="15" fill="${colour}"/>
<rect x="10" y="8" width="12" height="16" rx="2" fill="#FFFFFF"/>
</svg>`;
}
