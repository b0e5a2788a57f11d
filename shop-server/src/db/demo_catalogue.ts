// The demo catalogue: names exercise every rule of the order form (wholesale limits, number
// prefixes, sections by the words دفعة / سرعة / باقة, every kind of extra field).

export interface DemoSub {
  name: string;
  sell: string;
  buy?: string;
  quantity?: { min: number };
  number?: 'any' | 'prefix012';
  fields?: Record<string, string>;
  active?: boolean;
}

export interface DemoService {
  name: string;
  image: string;
  active?: boolean;
  subs: DemoSub[];
}

export interface DemoCategory {
  name: string;
  image: string;
  active?: boolean;
  hidden?: boolean;
  services: DemoService[];
}

const CODE = { code: 'كود التحويل' };

export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    name: 'MTN',
    image: '/storage/categories/mtn.svg',
    services: [
      {
        name: 'MTN رصيد جملة',
        image: '/storage/services/mtn.svg',
        subs: [
          { name: 'تحويل رصيد', sell: '0.013', buy: '0.012', quantity: { min: 500 }, number: 'any', fields: CODE },
          { name: 'دفعة رصيد مسبقة', sell: '1.02', buy: '1', quantity: { min: 1000 }, number: 'any', fields: CODE },
          { name: 'رصيد موقوف', sell: '1', quantity: { min: 1 }, number: 'any', active: false },
        ],
      },
      {
        name: 'MTN فواتير جملة',
        image: '/storage/services/mtn.svg',
        subs: [{ name: 'فاتورة خط لاحق الدفع', sell: '1.01', buy: '1', quantity: { min: 100 }, number: 'any' }],
      },
      {
        name: 'MTN كاش جملة',
        image: '/storage/services/mtn.svg',
        subs: [{ name: 'إيداع كاش', sell: '1.005', buy: '1', quantity: { min: 5000 }, number: 'any', fields: { transaction_id: 'رقم المعاملة' } }],
      },
      {
        name: 'MTN باقات',
        image: '/storage/services/mtn.svg',
        subs: [
          { name: 'باقة 1 جيجا', sell: '8500', buy: '8000', number: 'any' },
          { name: 'باقة 5 جيجا', sell: '32000', buy: '30000', number: 'any' },
          { name: 'سرعة 4G ليلية', sell: '4500', buy: '4200', number: 'any' },
          { name: 'باقة سرعة مضاعفة', sell: '12000', buy: '11000', number: 'any' },
          { name: 'خدمة الرد الآلي', sell: '2500', buy: '2300', number: 'any' },
        ],
      },
    ],
  },
  {
    name: 'سيريتل',
    image: '/storage/categories/syriatel.svg',
    services: [
      {
        name: 'سيريتل رصيد جملة',
        image: '/storage/services/syriatel.svg',
        subs: [
          { name: 'تحويل رصيد سيريتل', sell: '0.0125', buy: '0.012', quantity: { min: 1000 }, number: 'any', fields: CODE },
          { name: 'شحن عبر الكود', sell: '1.01', buy: '1', quantity: { min: 500 }, fields: CODE },
        ],
      },
      {
        name: 'سيريتل كاش مفرق',
        image: '/storage/services/syriatel.svg',
        subs: [
          { name: 'إيداع سيريتل كاش', sell: '1.01', buy: '1', quantity: { min: 1000 }, number: 'any', fields: { transaction_id: 'رقم المعاملة' } },
          { name: 'دفعة إلى شام كاش', sell: '1.015', buy: '1', quantity: { min: 1000 }, fields: { sham_address: 'عنوان شام كاش' } },
        ],
      },
      {
        name: 'سيريتل باقات',
        image: '/storage/services/syriatel.svg',
        subs: [
          { name: 'باقة شهرية', sell: '15000', buy: '14000', number: 'any' },
          { name: 'سرعة 3 ميغا', sell: '22000', buy: '21000', number: 'any' },
        ],
      },
      { name: 'سيريتل خدمة موقوفة', image: '/storage/services/syriatel.svg', active: false, subs: [{ name: 'تفعيل خط', sell: '5000', number: 'any' }] },
    ],
  },
  {
    name: 'خدمات حكومية',
    image: '/storage/categories/government.svg',
    services: [
      {
        name: 'جواز سفر',
        image: '/storage/services/government.svg',
        subs: [{ name: 'رسم جواز سفر مستعجل', sell: '300000', buy: '295000', number: 'any', fields: { city: 'المحافظة', national_id: 'الرقم الوطني' } }],
      },
      {
        name: 'رسوم جامعية',
        image: '/storage/services/government.svg',
        subs: [
          {
            name: 'رسوم تسجيل فصل',
            sell: '175000',
            buy: '170000',
            number: 'any',
            fields: { university_name: 'اسم الجامعة', student_id: 'رقم الطالب', national_id: 'الرقم الوطني' },
          },
          { name: 'دفعة رسوم موازي', sell: '1', buy: '1', quantity: { min: 10000 }, fields: { student_id: 'رقم الطالب', bank_account: 'رقم الحساب' } },
        ],
      },
      {
        name: 'فواتير الهاتف الأرضي',
        image: '/storage/services/government.svg',
        subs: [
          { name: 'فاتورة هاتف أرضي', sell: '1', buy: '1', quantity: { min: 500 }, number: 'prefix012', fields: { city_or_town: 'المنطقة' } },
          { name: 'اشتراك إنترنت أرضي', sell: '45000', buy: '43000', number: 'prefix012', fields: { city_or_town: 'المنطقة', city: 'المحافظة' } },
        ],
      },
    ],
  },
  {
    name: 'خدمات الإنترنت',
    image: '/storage/categories/internet.svg',
    active: false,
    services: [{ name: 'مزود إنترنت', image: '/storage/categories/internet.svg', subs: [{ name: 'اشتراك شهري', sell: '60000', number: 'any' }] }],
  },
  {
    name: 'عروض خاصة',
    image: '/storage/categories/offers.svg',
    hidden: true,
    services: [{ name: 'عرض الجمعة', image: '/storage/categories/offers.svg', subs: [{ name: 'باقة العرض', sell: '5000', number: 'any' }] }],
  },
];

export interface DemoGameService {
  name: string;
  note?: string;
  /** JSON lexemes exactly as the shop sends them (texts or numbers). */
  sell: string;
  percentage: string;
  dollar: string;
  quantity?: { min: number; max: number };
  active?: boolean;
}

export interface DemoGame {
  name: string;
  image: string;
  status: string;
  products: { name: string; image: string | null; services: DemoGameService[] }[];
}

export const DEMO_GAMES: DemoGame[] = [
  {
    name: 'نجوم الساحة (ID)',
    image: '/storage/games/stars.svg',
    status: 'active',
    products: [
      {
        name: 'جواهر نجوم الساحة',
        image: '/storage/games/stars.svg',
        services: [
          { name: 'جوهرة واحدة||GEM-1', sell: '0.5', percentage: '0.1', dollar: '14000', quantity: { min: 1, max: 100 } },
          { name: 'حزمة 100 جوهرة||GEM-100', sell: '"12500"', percentage: '"0"', dollar: '"1"' },
          { name: 'بطاقة الموسم||PASS', sell: '"10000"', percentage: '"0.1"', dollar: '"1"', quantity: { min: 1, max: 10 }, note: 'تصل خلال 10 دقائق' },
          { name: 'حزمة الأبطال||HERO', sell: '"45000"', percentage: '"0"', dollar: '"1"', active: false },
        ],
      },
      { name: 'منتج ثانٍ لا يظهر', image: null, services: [{ name: 'خدمة مخفية', sell: '"1000"', percentage: '"0"', dollar: '"1"' }] },
    ],
  },
  {
    name: 'مغامرات الصحراء (ID)',
    image: '/storage/games/desert.svg',
    status: 'Active',
    products: [
      {
        name: 'ذهب الصحراء',
        image: '/storage/games/desert.svg',
        services: [
          { name: 'قطعة ذهب||GOLD', sell: '0.02', percentage: '0.05', dollar: '15000', quantity: { min: 10, max: 5000 } },
          { name: 'صندوق الكنز||BOX', sell: '25000', percentage: '0', dollar: '1' },
        ],
      },
    ],
  },
  { name: 'قلعة الألغاز', image: '/storage/games/puzzle.svg', status: 'ACTIVE', products: [] },
  {
    name: 'سباق الرمال (ID)',
    image: '/storage/games/race.svg',
    status: 'inactive',
    products: [{ name: 'وقود', image: '/storage/games/race.svg', services: [{ name: 'خزان||TANK', sell: '"3000"', percentage: '"0"', dollar: '"1"' }] }],
  },
];

export const DEMO_ADVERTISEMENTS = [
  { title: 'عرض رصيد الجملة', body: 'خصم خاص على تحويل رصيد MTN بالجملة طوال هذا الأسبوع.' },
  { title: 'خدمات حكومية جديدة', body: 'يمكنك الآن دفع رسوم جواز السفر والرسوم الجامعية مباشرة من التطبيق.' },
  { title: 'ألعاب', body: 'اشحن جواهر نجوم الساحة وذهب الصحراء بأسعار محدثة يومياً حسب سعر الصرف.' },
  { title: 'تنبيه', body: 'يرجى التأكد من رقم المشترك قبل إرسال أي طلب، فالطلبات المنفذة لا تسترجع.' },
];
