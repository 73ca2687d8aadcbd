// The questions and answers of the help screen, in the order it lists them. Fixed texts of the
// app: nothing here comes from the server.
import type { BilingualText } from '@/l10n/use_l10n';

/**
 * One folding card of the help screen. Both texts go through l10n.tr each time the card is drawn,
 * so an open card changes its wording in place when the language changes, and an entry needs both
 * languages to be complete.
 */
export interface HelpEntry {
  /**
   * Does double duty on the card: it is the text of the button that folds and unfolds it, and
   * through aria-labelledby it also names the answer's region. The help screen's tests find cards
   * by this exact text, so a reworded question can need the same change there, for some questions
   * in Arabic as well.
   */
  readonly question: BilingualText;
  /**
   * Put into the card as one plain string, so markup written here would show as literal
   * characters. The element that holds it stays in the page while the card is folded and is only
   * marked hidden, which keeps the button's aria-controls pointing at an element that exists.
   */
  readonly answer: BilingualText;
}

/**
 * The position in this array is the identity of a card: the help screen uses the index as the
 * React key and remembers the open card by it. With the price question open the remembered value
 * is 1, whatever the language. That works because the list is fixed while the app runs; if entries
 * were added or moved at run time, the open state would stay with the position and not with the
 * question. The screen's tests also expect twelve entries, with trip tracking first and attendance
 * days last.
 */
export const helpEntries: readonly HelpEntry[] = [
  {
    question: { en: 'When does trip tracking start?', ar: 'متى يبدأ تتبع الرحلة؟' },
    answer: {
      en: 'Tracking starts only after the driver taps "trip start" and stops at "trip end". There is no tracking outside trip times.',
      ar: 'يبدأ التتبع فقط بعد ضغط السائقة على «بدء الرحلة» ويتوقف عند «إنهاء الرحلة». لا يوجد تتبع خارج أوقات الرحلات.',
    },
  },
  {
    question: { en: 'How is my subscription price calculated?', ar: 'كيف يُحسب سعر اشتراكي؟' },
    answer: {
      en: 'The trip price is fixed per student: 17.90 SAR per day round trip, or 9.95 SAR for a single trip, multiplied by your plan\'s trip count. It never changes with the number of riders.',
      ar: 'سعر الرحلة ثابت لكل طالبة: 17.90 ريال لليوم ذهابًا وعودة، أو 9.95 ريال للرحلة الواحدة، ويُضرب في عدد رحلات خطتك. السعر لا يتغيّر بعدد الراكبات في السيارة.',
    },
  },
  {
    question: { en: 'Can I subscribe for one direction only?', ar: 'هل أستطيع الاشتراك باتجاه واحد فقط؟' },
    answer: {
      en: 'Yes. When choosing a plan pick "outbound only" or "return only" at 9.95 SAR per trip instead of 17.90 SAR for the full day. You can also choose the direction for each specific-date booking.',
      ar: 'نعم. عند اختيار الخطة حدّدي «ذهاب فقط» أو «عودة فقط» بسعر 9.95 ريال للرحلة بدلًا من 17.90 ريال لليوم كاملًا. ويمكنك أيضًا اختيار الاتجاه لكل رحلة تحجزينها بتاريخ محدد.',
    },
  },
  {
    question: { en: 'Does my price drop if other riders join?', ar: 'هل يقلّ سعري إذا شاركتني راكبات أخريات؟' },
    answer: {
      en: 'No. The price is fixed per student and is not split across riders, whether you ride alone or with others on the same route.',
      ar: 'لا. السعر ثابت لكل طالبة ولا يُقسَّم على عدد الراكبات، سواء كنتِ وحدك أو مع راكبات أخريات في نفس المسار.',
    },
  },
  {
    question: { en: 'What does the remaining balance mean?', ar: 'ماذا يعني الرصيد المتبقي؟' },
    answer: {
      en: 'The balance is shown as the number of trips you have left, not a money amount. Each completed trip deducts one trip.',
      ar: 'الرصيد يُعرض بعدد الرحلات المتبقية لك، لا بمبلغ مالي. كل رحلة تُنفَّذ تُخصم رحلة واحدة من الرصيد.',
    },
  },
  {
    question: { en: 'Can I book a trip for a specific date?', ar: 'هل أستطيع حجز رحلة لتاريخ محدد؟' },
    answer: {
      en: 'Yes — from "My plan → Schedule a trip on a specific date" or with the "Specific dates" plan. Pick the day, time, and direction, and the trip is added to your balance at the same fixed price.',
      ar: 'نعم، من «اشتراكي ← جدولة رحلة بتاريخ محدد» أو بخطة «تواريخ محددة». اختاري اليوم والوقت والاتجاه، وتُضاف الرحلة إلى رصيدك بنفس السعر الثابت.',
    },
  },
  {
    question: { en: 'How is a driver assigned to a scheduled ride?', ar: 'كيف يتم إسناد سائق/ة للرحلة المجدولة؟' },
    answer: {
      en: 'After you choose the date, time, and direction your request is sent to the drivers available at that time on your route. When accepted you get a confirmation with the name and vehicle, and the ride\'s status moves from "searching" to "awaiting acceptance" and then to your driver\'s name.',
      ar: 'بعد اختيارك التاريخ والموعد والاتجاه يُرسَل طلبك إلى السائقين والسائقات المتاحين في ذلك الموعد على مسارك. حين يُقبل الطلب يصلك إشعار بالتأكيد بالاسم والمركبة، وتتحول حالة الرحلة في قائمة «الرحلات المجدولة» من «جارٍ البحث» إلى «بانتظار القبول» ثم إلى اسم سائق/ة رحلتك.',
    },
  },
  {
    question: { en: 'Until when can I skip (apologize for) a trip?', ar: 'متى أستطيع الاعتذار عن رحلة؟' },
    answer: {
      en: 'Up to one hour before the trip. Within that window no trip is deducted from your balance; after it closes the trip is counted.',
      ar: 'حتى ساعة واحدة قبل موعد الرحلة. الاعتذار خلال هذه المهلة لا تُخصم معه الرحلة من رصيدك، وبعد انتهائها يُغلق الاعتذار وتُحتسب الرحلة.',
    },
  },
  {
    question: { en: 'Can I change the pickup point before a trip?', ar: 'هل أستطيع تغيير نقطة الانطلاق قبل الرحلة؟' },
    answer: {
      en: 'No. The pickup point is set before subscribing and stays fixed, because the stop order with other riders and your trip price are based on it. To change it permanently, open a support ticket.',
      ar: 'لا. نقطة الانطلاق تُحدَّد قبل الاشتراك وتبقى ثابتة، لأن ترتيب المسار مع بقية الراكبات وسعر رحلتك محسوبان على أساسها. لتغييرها بشكل دائم افتحي تذكرة دعم.',
    },
  },
  {
    question: { en: 'Who drives — men or women?', ar: 'من يقود المركبة — سائقون أم سائقات؟' },
    answer: {
      en: 'The app has both male and female drivers, all verified with regularly reviewed documents (ID, license, insurance, vehicle data). You see your trip\'s driver and vehicle before departure.',
      ar: 'التطبيق يضم سائقين وسائقات، وجميعهم موثّقون بوثائق مُراجعة دوريًا (الهوية، الرخصة، التأمين، بيانات المركبة). يظهر لك اسم سائق/ة الرحلة ومركبته/ها قبل انطلاق الرحلة.',
    },
  },
  {
    question: { en: 'Is my phone number visible to the driver?', ar: 'هل يظهر رقم جوالي للسائق/ة؟' },
    answer: {
      en: 'No. Numbers are hidden for both sides, and all communication happens in-app and is archived.',
      ar: 'لا. الأرقام مخفية للطرفين، وكل التواصل يتم داخل التطبيق ومؤرشف.',
    },
  },
  {
    question: { en: 'Can I edit my attendance days after subscribing?', ar: 'هل يمكنني تعديل أيام حضوري بعد الاشتراك؟' },
    answer: {
      en: 'Yes, from "Edit attendance days". Your route is rearranged automatically from the start of the next week.',
      ar: 'نعم، من «تعديل أيام الحضور». يُعاد ترتيب مسارك تلقائيًا من بداية الأسبوع التالي.',
    },
  },
];
