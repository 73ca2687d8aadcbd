// The believable student world every fake server starts from: three regions, six universities,
// their gates, the districts students ride from, a few landmarks, and the seeded students.
import { liveRiderStudents } from './seed_live_riders';
import { monthlySubscription } from './seed_subscription';
import {
  defaultNotificationPreferences,
  type MockAnnouncement,
  type MockCampusGate,
  type MockPickupZone,
  type MockPlace,
  type MockRegion,
  type MockSeed,
  type MockUniversity,
} from './store';
import { seedTrips } from './seed_trips';
import { subscribedStudentNotifications } from './seed_notifications';
import { subscribedStudentInvoices } from './seed_invoices';
import { subscribedStudentTickets } from './seed_tickets';
import { subscribedStudentConversations } from './seed_chat';

/** Ids and phone numbers of the seeded records that tests may name. */
export const seedIds = {
  students: {
    /** A returning student with a full profile, schedule, contacts and notifications. */
    returning: { userId: 'usr_noura', phoneE164: '+966501234567' },
    /** Subscribed and riding: an active subscription with a driver, invoices and trips. */
    subscribed: { userId: 'usr_lama', phoneE164: '+966503334444' },
    /** Signed up (has a name) but has not set her location yet: no student profile. */
    withoutProfile: { userId: 'usr_reem', phoneE164: '+966551234567' },
  },
  /**
   * Subscribed, with a profile near Princess Nourah University's main gate and one ride to campus
   * today that starts over at each of her sign-ins (`mock-api/live_ride.ts`): the vehicle sets off
   * 5 s after the sign-in, reaches her stop 2.5 min later (she is notified under 500 m), waits
   * 30 s, and reaches the gate 2 min after that, when the trip is completed. Haya (Arabic) and
   * Jana (English), so two browser tests can each watch a ride of their own at once.
   */
  liveRiders: [
    { userId: 'usr_haya', phoneE164: '+966505550101' },
    { userId: 'usr_jana', phoneE164: '+966505550202' },
  ],
  regions: { riyadh: 'reg_riyadh', jeddah: 'reg_jeddah', eastern: 'reg_eastern' },
  universities: {
    pnu: 'uni_pnu',
    ksu: 'uni_ksu',
    imsiu: 'uni_imsiu',
    kau: 'uni_kau',
    effat: 'uni_effat',
    iau: 'uni_iau',
  },
  gates: {
    pnuMain: 'gate_pnu_main',
    pnuNorth: 'gate_pnu_north',
    pnuMedical: 'gate_pnu_medical',
    ksuWomen: 'gate_ksu_women',
    ksuGate3: 'gate_ksu_3',
    imsiuWomen: 'gate_imsiu_women',
    kauWomen: 'gate_kau_women',
    kauMedicine: 'gate_kau_medicine',
    iauMain: 'gate_iau_main',
    iauWomen: 'gate_iau_women',
  },
  zones: {
    narjis: 'zone_ruh_narjis',
    yasmin: 'zone_ruh_yasmin',
    malqa: 'zone_ruh_malqa',
    rabie: 'zone_ruh_rabie',
    qurtubah: 'zone_ruh_qurtubah',
    malaz: 'zone_ruh_malaz',
    olaya: 'zone_ruh_olaya',
    rawdah: 'zone_jed_rawdah',
    salamah: 'zone_jed_salamah',
    hamra: 'zone_jed_hamra',
    safa: 'zone_jed_safa',
    naeem: 'zone_jed_naeem',
    faisaliyah: 'zone_dmm_faisaliyah',
    shati: 'zone_dmm_shati',
    khobarShamalia: 'zone_kbr_shamalia',
    rakah: 'zone_kbr_rakah',
  },
  places: {
    kingdomCentre: 'plc_kingdom_centre',
    kafd: 'plc_kafd',
    riyadhPark: 'plc_riyadh_park',
    panoramaMall: 'plc_panorama_mall',
    narjisPark: 'plc_narjis_park',
    redSeaMall: 'plc_red_sea_mall',
    jeddahCorniche: 'plc_jeddah_corniche',
    mallOfArabia: 'plc_mall_of_arabia',
    alBalad: 'plc_al_balad',
    khobarCorniche: 'plc_khobar_corniche',
  },
  announcements: { termOffer: 'ann_term_offer', jeddahRoutes: 'ann_jeddah_routes', trustedContacts: 'ann_trusted_contacts' },
} as const;

/**
 * Because of `as const` the members are literal types: SeedIds['gates']['pnuMain'] is
 * 'gate_pnu_main', not string. Changing an id therefore changes this type too, and code that
 * spelled out the old literal against it stops compiling.
 */
export type SeedIds = typeof seedIds;

/** The one-time code the fake server accepts unless a test names another. */
export const defaultOtpCode = '123456';

/**
 * The root of the location data: universities, pickup zones, landmarks and student profiles point
 * here through regionId. The names are used a second time as the address of each district place,
 * so renaming a region also changes what those places show. The centre is nested under `centroid`,
 * while the lists below keep lat and lng directly on the record.
 */
const regions: readonly MockRegion[] = [
  { id: seedIds.regions.riyadh, nameAr: 'الرياض', nameEn: 'Riyadh', centroid: { lat: 24.7136, lng: 46.6753 }, timezone: 'Asia/Riyadh' },
  { id: seedIds.regions.jeddah, nameAr: 'جدة', nameEn: 'Jeddah', centroid: { lat: 21.5433, lng: 39.1728 }, timezone: 'Asia/Riyadh' },
  { id: seedIds.regions.eastern, nameAr: 'المنطقة الشرقية', nameEn: 'Eastern Province', centroid: { lat: 26.4207, lng: 50.0888 }, timezone: 'Asia/Riyadh' },
];

/**
 * Short for the university ids, used by the two lists below and again by the student profiles in
 * defaultSeed, so a record cannot name a university that seedIds lacks.
 */
const u = seedIds.universities;
/**
 * Each entry belongs to one region through regionId, and gates refer back to it by id. A new
 * university needs its id in seedIds first, then its gates in campusGates; without gates it joins
 * Effat as a case for the empty gate list. The service radius is set per university, from 25 to 40
 * km, so code must read it from the record and not assume one value.
 */
const universities: readonly MockUniversity[] = [
  { id: u.pnu, regionId: seedIds.regions.riyadh, nameAr: 'جامعة الأميرة نورة بنت عبدالرحمن', nameEn: 'Princess Nourah bint Abdulrahman University', lat: 24.8466, lng: 46.7246, serviceRadiusKm: 35 },
  { id: u.ksu, regionId: seedIds.regions.riyadh, nameAr: 'جامعة الملك سعود', nameEn: 'King Saud University', lat: 24.7236, lng: 46.6197, serviceRadiusKm: 35 },
  { id: u.imsiu, regionId: seedIds.regions.riyadh, nameAr: 'جامعة الإمام محمد بن سعود الإسلامية', nameEn: 'Imam Mohammad Ibn Saud Islamic University', lat: 24.8143, lng: 46.7102, serviceRadiusKm: 30 },
  { id: u.kau, regionId: seedIds.regions.jeddah, nameAr: 'جامعة الملك عبدالعزيز', nameEn: 'King Abdulaziz University', lat: 21.4959, lng: 39.2451, serviceRadiusKm: 30 },
  // No gates yet: the way to the "request a gate" line.
  { id: u.effat, regionId: seedIds.regions.jeddah, nameAr: 'جامعة عفت', nameEn: 'Effat University', lat: 21.4871, lng: 39.2148, serviceRadiusKm: 25 },
  { id: u.iau, regionId: seedIds.regions.eastern, nameAr: 'جامعة الإمام عبدالرحمن بن فيصل', nameEn: 'Imam Abdulrahman Bin Faisal University', lat: 26.3927, lng: 50.1929, serviceRadiusKm: 40 },
];

/**
 * Short for the gate ids. The students' preferred gates and schedule days use it as well as the
 * gate list, which keeps those references in step with the gates.
 */
const g = seedIds.gates;
/**
 * Stands apart from the list because the whole record is needed twice: as an entry of campusGates
 * and as the gate handed to liveRiderStudents. Both get the same object, so moving the gate here
 * moves it for the live riders too. Noura and Lama refer to it by id alone.
 */
const pnuMainGate: MockCampusGate = { id: g.pnuMain, universityId: u.pnu, nameAr: 'البوابة الرئيسية', nameEn: 'Main Gate', lat: 24.8442, lng: 46.7259 };
/**
 * Gates hang on a university, not on a region; the region is found through universityId. Names are
 * not unique: "Main Gate" stands for both the Princess Nourah and the Imam Abdulrahman gate, so
 * look a gate up by id, or by name within one university.
 */
const campusGates: readonly MockCampusGate[] = [
  pnuMainGate,
  { id: g.pnuNorth, universityId: u.pnu, nameAr: 'البوابة الشمالية', nameEn: 'North Gate', lat: 24.853, lng: 46.722 },
  { id: g.pnuMedical, universityId: u.pnu, nameAr: 'بوابة المدينة الطبية', nameEn: 'Medical City Gate', lat: 24.8397, lng: 46.7307 },
  { id: g.ksuWomen, universityId: u.ksu, nameAr: 'بوابة مقر الطالبات', nameEn: 'Female Campus Gate', lat: 24.7255, lng: 46.637 },
  { id: g.ksuGate3, universityId: u.ksu, nameAr: 'البوابة 3', nameEn: 'Gate 3', lat: 24.7198, lng: 46.6262 },
  { id: g.imsiuWomen, universityId: u.imsiu, nameAr: 'بوابة كليات البنات', nameEn: "Women's Colleges Gate", lat: 24.8166, lng: 46.7075 },
  { id: g.kauWomen, universityId: u.kau, nameAr: 'بوابة شطر الطالبات', nameEn: 'Female Section Gate', lat: 21.4905, lng: 39.2385 },
  { id: g.kauMedicine, universityId: u.kau, nameAr: 'بوابة كلية الطب', nameEn: 'College of Medicine Gate', lat: 21.4986, lng: 39.242 },
  { id: g.iauMain, universityId: u.iau, nameAr: 'البوابة الرئيسية', nameEn: 'Main Gate', lat: 26.394, lng: 50.1905 },
  { id: g.iauWomen, universityId: u.iau, nameAr: 'بوابة الطالبات', nameEn: 'Female Students Gate', lat: 26.3905, lng: 50.1958 },
];

/**
 * Short for the zone ids, used by the zone list and by the profiles of Noura and Lama, who both
 * live in the Al Narjis zone.
 */
const z = seedIds.zones;
/**
 * The three region shorthands serve the zones, the landmarks and the seeded students. Do not read
 * a region out of a zone id: the ids starting with zone_dmm and zone_kbr both belong to the one
 * Eastern Province region, and regionId alone says so.
 */
const ruh = seedIds.regions.riyadh;
const jed = seedIds.regions.jeddah;
const est = seedIds.regions.eastern;
/**
 * Each zone is a centre and a radius, and is also turned into a searchable place by
 * districtPlaces, so adding a zone here adds a place. Keep the names bare, since "حي" and
 * "District" are put on there. Circles may overlap: Al Rawdah and Al Salamah lie about 2.9 km
 * apart with radii of 2 km each, so one point can fall in two zones. A student's coordinates
 * should stay inside her zone; Lama's are about 0.8 km from the centre of Al Narjis, well within
 * its 2.5 km.
 */
const pickupZones: readonly MockPickupZone[] = [
  { id: z.narjis, regionId: ruh, nameAr: 'النرجس', nameEn: 'Al Narjis', lat: 24.864, lng: 46.669, radiusKm: 2.5 },
  { id: z.yasmin, regionId: ruh, nameAr: 'الياسمين', nameEn: 'Al Yasmin', lat: 24.824, lng: 46.643, radiusKm: 2.5 },
  { id: z.malqa, regionId: ruh, nameAr: 'الملقا', nameEn: 'Al Malqa', lat: 24.807, lng: 46.61, radiusKm: 2.5 },
  { id: z.rabie, regionId: ruh, nameAr: 'الربيع', nameEn: 'Al Rabie', lat: 24.795, lng: 46.656, radiusKm: 2 },
  { id: z.qurtubah, regionId: ruh, nameAr: 'قرطبة', nameEn: 'Qurtubah', lat: 24.808, lng: 46.75, radiusKm: 2.5 },
  { id: z.malaz, regionId: ruh, nameAr: 'الملز', nameEn: 'Al Malaz', lat: 24.665, lng: 46.73, radiusKm: 2.5 },
  { id: z.olaya, regionId: ruh, nameAr: 'العليا', nameEn: 'Al Olaya', lat: 24.69, lng: 46.685, radiusKm: 2.5 },
  { id: z.rawdah, regionId: jed, nameAr: 'الروضة', nameEn: 'Al Rawdah', lat: 21.562, lng: 39.157, radiusKm: 2 },
  { id: z.salamah, regionId: jed, nameAr: 'السلامة', nameEn: 'Al Salamah', lat: 21.588, lng: 39.156, radiusKm: 2 },
  { id: z.hamra, regionId: jed, nameAr: 'الحمراء', nameEn: 'Al Hamra', lat: 21.53, lng: 39.165, radiusKm: 2 },
  { id: z.safa, regionId: jed, nameAr: 'الصفا', nameEn: 'Al Safa', lat: 21.578, lng: 39.21, radiusKm: 2.5 },
  { id: z.naeem, regionId: jed, nameAr: 'النعيم', nameEn: 'Al Naeem', lat: 21.616, lng: 39.152, radiusKm: 2 },
  { id: z.faisaliyah, regionId: est, nameAr: 'الفيصلية', nameEn: 'Al Faisaliyah', lat: 26.415, lng: 50.065, radiusKm: 2.5 },
  { id: z.shati, regionId: est, nameAr: 'الشاطئ', nameEn: 'Al Shati', lat: 26.46, lng: 50.12, radiusKm: 2.5 },
  { id: z.khobarShamalia, regionId: est, nameAr: 'الخبر الشمالية', nameEn: 'North Al Khobar', lat: 26.298, lng: 50.208, radiusKm: 2 },
  { id: z.rakah, regionId: est, nameAr: 'الراكة', nameEn: 'Al Rakah', lat: 26.355, lng: 50.195, radiusKm: 2.5 },
];

/**
 * Short for the landmark ids. District places have no entry in seedIds.places, because their ids
 * are derived from the zone ids further down.
 */
const p = seedIds.places;
/**
 * The hand-written half of the searchable places; `kind` tells them apart from the generated
 * districts. Their addresses are full texts with a street or district and the city, whereas a
 * district has just its region's name. Generated ids start with plc_zone_, so a landmark id that
 * avoids that prefix cannot clash: plc_narjis_park and plc_zone_ruh_narjis exist side by side.
 */
const landmarks: readonly MockPlace[] = [
  { kind: 'landmark', id: p.kingdomCentre, regionId: ruh, nameAr: 'برج المملكة', nameEn: 'Kingdom Centre', addressAr: 'طريق الملك فهد، العليا، الرياض', addressEn: 'King Fahd Rd, Al Olaya, Riyadh', lat: 24.7114, lng: 46.6744 },
  { kind: 'landmark', id: p.kafd, regionId: ruh, nameAr: 'مركز الملك عبدالله المالي', nameEn: 'King Abdullah Financial District', addressAr: 'العقيق، الرياض', addressEn: 'Al Aqiq, Riyadh', lat: 24.7617, lng: 46.6403 },
  { kind: 'landmark', id: p.riyadhPark, regionId: ruh, nameAr: 'رياض بارك', nameEn: 'Riyadh Park', addressAr: 'طريق الملك سلمان، العقيق، الرياض', addressEn: 'King Salman Rd, Al Aqiq, Riyadh', lat: 24.755, lng: 46.63 },
  { kind: 'landmark', id: p.panoramaMall, regionId: ruh, nameAr: 'بانوراما مول', nameEn: 'Panorama Mall', addressAr: 'طريق التخصصي، الرياض', addressEn: 'Takhassusi St, Riyadh', lat: 24.692, lng: 46.669 },
  { kind: 'landmark', id: p.narjisPark, regionId: ruh, nameAr: 'حديقة النرجس', nameEn: 'Al Narjis Park', addressAr: 'النرجس، الرياض', addressEn: 'Al Narjis, Riyadh', lat: 24.865, lng: 46.672 },
  { kind: 'landmark', id: p.redSeaMall, regionId: jed, nameAr: 'رد سي مول', nameEn: 'Red Sea Mall', addressAr: 'طريق الملك عبدالعزيز، جدة', addressEn: 'King Abdulaziz Rd, Jeddah', lat: 21.6271, lng: 39.111 },
  { kind: 'landmark', id: p.jeddahCorniche, regionId: jed, nameAr: 'كورنيش جدة', nameEn: 'Jeddah Corniche', addressAr: 'الكورنيش، جدة', addressEn: 'Corniche Rd, Jeddah', lat: 21.573, lng: 39.108 },
  { kind: 'landmark', id: p.mallOfArabia, regionId: jed, nameAr: 'مول العرب', nameEn: 'Mall of Arabia', addressAr: 'طريق المدينة، جدة', addressEn: 'Madinah Rd, Jeddah', lat: 21.632, lng: 39.156 },
  { kind: 'landmark', id: p.alBalad, regionId: jed, nameAr: 'البلد', nameEn: 'Al Balad', addressAr: 'جدة التاريخية، جدة', addressEn: 'Historic Jeddah, Jeddah', lat: 21.485, lng: 39.187 },
  { kind: 'landmark', id: p.khobarCorniche, regionId: est, nameAr: 'كورنيش الخبر', nameEn: 'Al Khobar Corniche', addressAr: 'الكورنيش، الخبر', addressEn: 'Corniche Rd, Al Khobar', lat: 26.295, lng: 50.22 },
];

/**
 * Titles, bodies and button labels exist in Arabic alone here, unlike notifications, which carry
 * both languages. Buttons lead to paths within the app. The term offer is also the target of one
 * of Noura's notifications, whose link is built from the same seedIds entry, so its id can change
 * in one place, but removing the announcement would leave that link without a target. The discount
 * of 15% is repeated in the text of that notification, so change both together.
 */
const announcements: readonly MockAnnouncement[] = [
  {
    id: seedIds.announcements.termOffer,
    titleAr: 'خصم 15% على الاشتراك الشهري',
    bodyAr: 'بمناسبة بداية الفصل الدراسي، احصلي على خصم 15% عند اشتراكك الشهري قبل نهاية الشهر.',
    priority: 'high',
    ctaLabel: 'اختاري باقتك',
    ctaDeeplink: '/plans',
    mediaUrl: null,
  },
  {
    id: seedIds.announcements.jeddahRoutes,
    titleAr: 'مسارات جديدة في جدة',
    bodyAr: 'أضفنا مسارات تخدم أحياء الصفا والنعيم إلى جامعة الملك عبدالعزيز.',
    priority: 'normal',
    ctaLabel: 'حدّثي موقعك',
    ctaDeeplink: '/location',
    // Served by the fake server itself (mock-api/routes/announcements.ts).
    mediaUrl: '/__mock/media/new-routes.svg',
  },
  {
    id: seedIds.announcements.trustedContacts,
    titleAr: 'أضيفي جهة اتصال موثوقة',
    bodyAr: 'نُبلغ جهات الاتصال الموثوقة عند وصولك بأمان وعند طلب المساعدة.',
    priority: 'normal',
    ctaLabel: 'أضيفي جهة اتصال',
    ctaDeeplink: '/contacts',
    mediaUrl: null,
  },
];

// Each district can be searched for by name, like the landmarks.
const districtPlaces: readonly MockPlace[] = pickupZones.map((zone) => {
  // Runs while the module loads, so regions and pickupZones must stay declared above. A zone with
  // an unknown regionId does not stop the load: the lookup gives undefined and both addresses
  // become empty strings.
  const region = regions.find((r) => r.id === zone.regionId);
  // The zone zone_ruh_narjis, for example, becomes plc_zone_ruh_narjis, named "Al Narjis District"
  // with the address "Riyadh". The place sits at the zone's centre, and the radius is not carried
  // over.
  return {
    id: `plc_${zone.id}`,
    kind: 'district',
    regionId: zone.regionId,
    nameAr: `حي ${zone.nameAr}`,
    nameEn: `${zone.nameEn} District`,
    addressAr: region?.nameAr ?? '',
    addressEn: region?.nameEn ?? '',
    lat: zone.lat,
    lng: zone.lng,
  };
});

/**
 * Builds the whole seed around one moment: `now` dates the records here and is handed on to the
 * makers of trips, subscription, invoices, tickets, chats and live riders, so their times fit
 * together. Pass a fixed date for repeatable timestamps; without one, each call reads the clock.
 * The regions, universities, gates, zones and announcements are the module's own arrays, shared
 * between calls, so treat them as read-only: a change made to one seed would show up in the next.
 * To vary a seed, copy it with the changed parts, as withInvoices does.
 */
export function defaultSeed(now: Date = new Date()): MockSeed {
  // Takes hours, so days are written as 24 * days: ago(24 * 60) is sixty days back, not sixty
  // hours. The result is an ISO string in UTC. With now at 2026-03-01T04:00:00Z, ago(5) gives
  // 2026-02-28T23:00:00.000Z.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  // Used for both user.id and profile.userId, which must agree. Noura's times tell one story, so
  // keep their order: account 60 days ago, profile 50, contact 49, gate request 72 hours ago and
  // its receipt notice 70 hours ago. Two of her three notifications are unread. In schedules
  // dayOfWeek 0 is Sunday, and her Tuesday has two slots with a gap from 10:00 to 12:00, the case
  // of more than one slot in a day.
  const noura = seedIds.students.returning.userId;
  // Reem's entry holds the user record and nothing else, with a null e-mail and an account two
  // hours old. Giving her a profile would remove the state that seedIds.students.withoutProfile
  // promises to tests.
  const reem = seedIds.students.withoutProfile.userId;
  // Also passed to the subscription, ticket and chat makers, so those records name the same
  // student. The invoice maker takes no user id and writes its sub_lama ids itself. Her three
  // schedule days match the weekdayCount of 3 on her invoices; change them together. Her account
  // is 90 days old, which leaves room for the oldest invoice, issued 70 days ago.
  const lama = seedIds.students.subscribed.userId;
  // Everything on a student except `user` may be absent, and the entries differ on purpose of
  // coverage: Noura has no subscription or trips, Lama sets no preferences. Readers need a
  // fallback, as the seed test does with `?? []`. In Noura's preferences the two false values come
  // after the spread, so they win over the defaults.
  return {
    regions,
    universities,
    campusGates,
    pickupZones,
    places: [...landmarks, ...districtPlaces],
    announcements,
    students: [
      {
        user: {
          id: noura,
          phoneE164: seedIds.students.returning.phoneE164,
          fullName: 'نورة العتيبي',
          email: 'noura.alotaibi@example.com',
          role: 'student',
          isActive: true,
          preferredLocale: 'ar',
          createdAt: ago(24 * 60),
        },
        profile: {
          userId: noura,
          regionId: ruh,
          universityId: u.pnu,
          preferredGateId: g.pnuMain,
          pickupZoneId: z.narjis,
          lat: 24.8652,
          lng: 46.6705,
          pickupAddressNote: 'بجانب مسجد النرجس، البوابة الرمادية',
          studentNumber: '443201587',
          allowSoloRide: false,
          safeArrivalAlertsEnabled: true,
          updatedAt: ago(24 * 50),
        },
        schedule: [
          { id: 'sch_noura_sun', dayOfWeek: 0, slots: [{ firstLectureAt: '08:00', lastLectureEndsAt: '13:00' }], campusGateId: g.pnuMain, termLabel: null },
          {
            id: 'sch_noura_tue',
            dayOfWeek: 2,
            slots: [
              { firstLectureAt: '08:00', lastLectureEndsAt: '10:00' },
              { firstLectureAt: '12:00', lastLectureEndsAt: '14:00' },
            ],
            campusGateId: g.pnuMain,
            termLabel: null,
          },
          { id: 'sch_noura_thu', dayOfWeek: 4, slots: [{ firstLectureAt: '09:00', lastLectureEndsAt: '12:00' }], campusGateId: g.pnuMain, termLabel: null },
        ],
        contacts: [
          {
            id: 'tc_noura_mother',
            name: 'منيرة العتيبي',
            phoneE164: '+966505551234',
            relationship: 'mother',
            notifyOnSafeArrival: true,
            notifyOnSos: true,
            createdAt: ago(24 * 49),
          },
        ],
        campusRequests: [
          {
            id: 'cr_noura_gate',
            kind: 'gate',
            status: 'pending',
            name: 'بوابة كلية علوم الحاسب',
            regionId: ruh,
            universityId: u.pnu,
            note: 'البوابة الجديدة بجانب مواقف الطالبات',
            lat: 24.8652,
            lng: 46.6705,
            createdAt: ago(72),
            decisionNote: null,
          },
        ],
        notifications: [
          {
            id: 'ntf_noura_offer',
            type: 'announcement',
            titleAr: 'خصم 15% على الاشتراك الشهري',
            titleEn: '15% off the monthly plan',
            bodyAr: 'اشتركي قبل نهاية الشهر واحصلي على الخصم.',
            bodyEn: 'Subscribe before the end of the month to get the discount.',
            sentAt: ago(5),
            readAt: null,
            deeplink: `/announcements/${seedIds.announcements.termOffer}`,
          },
          {
            id: 'ntf_noura_campus',
            type: 'campus_request_decision',
            titleAr: 'استلمنا طلب إضافة البوابة',
            titleEn: 'We received your gate request',
            bodyAr: 'سنُشعرك عند إضافة بوابة كلية علوم الحاسب.',
            bodyEn: "We'll notify you once the Computer Science gate is added.",
            sentAt: ago(70),
            readAt: null,
            deeplink: '/location',
          },
          {
            id: 'ntf_noura_welcome',
            type: 'announcement',
            titleAr: 'مرحبًا بك في ميفرا',
            titleEn: 'Welcome to Mivra',
            bodyAr: 'أكملي جدول محاضراتك لنرتب مسارك.',
            bodyEn: 'Complete your lecture schedule so we can plan your route.',
            sentAt: ago(24 * 50),
            readAt: ago(24 * 49),
            deeplink: '/schedule',
          },
        ],
        preferences: { ...defaultNotificationPreferences, announcements: false, weeklyDigest: false },
      },
      {
        user: {
          id: lama,
          phoneE164: seedIds.students.subscribed.phoneE164,
          fullName: 'لمى القحطاني',
          email: 'lama.alqahtani@example.com',
          role: 'student',
          isActive: true,
          preferredLocale: 'ar',
          createdAt: ago(24 * 90),
        },
        profile: {
          userId: lama,
          regionId: ruh,
          universityId: u.pnu,
          preferredGateId: g.pnuMain,
          pickupZoneId: z.narjis,
          lat: 24.8589,
          lng: 46.6631,
          pickupAddressNote: 'عمارة 12، شارع الأمير سعود بن عبدالله',
          studentNumber: '442105933',
          allowSoloRide: false,
          safeArrivalAlertsEnabled: true,
          updatedAt: ago(24 * 80),
        },
        schedule: [
          { id: 'sch_lama_sun', dayOfWeek: 0, slots: [{ firstLectureAt: '08:00', lastLectureEndsAt: '14:00' }], campusGateId: g.pnuMain, termLabel: null },
          { id: 'sch_lama_mon', dayOfWeek: 1, slots: [{ firstLectureAt: '10:00', lastLectureEndsAt: '15:00' }], campusGateId: g.pnuMain, termLabel: null },
          { id: 'sch_lama_wed', dayOfWeek: 3, slots: [{ firstLectureAt: '08:00', lastLectureEndsAt: '12:00' }], campusGateId: g.pnuMain, termLabel: null },
        ],
        contacts: [
          {
            id: 'tc_lama_sister',
            name: 'سارة القحطاني',
            phoneE164: '+966507778899',
            relationship: 'sister',
            notifyOnSafeArrival: true,
            notifyOnSos: true,
            createdAt: ago(24 * 85),
          },
        ],
        trips: seedTrips(now, g.pnuMain),
        subscription: monthlySubscription(lama, now),
        invoices: subscribedStudentInvoices(now),
        tickets: subscribedStudentTickets(lama, now),
        conversations: subscribedStudentConversations(lama, now),
        notifications: subscribedStudentNotifications(now),
      },
      ...liveRiderStudents(seedIds.liveRiders, now, pnuMainGate, ruh),
      {
        user: {
          id: reem,
          phoneE164: seedIds.students.withoutProfile.phoneE164,
          fullName: 'ريم الشهري',
          email: null,
          role: 'student',
          isActive: true,
          preferredLocale: 'ar',
          createdAt: ago(2),
        },
      },
    ],
  };
}
