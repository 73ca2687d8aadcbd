/*
 * Checks the region clock against fixed instants, so the results don't depend on the machine's
 * time or zone. Tables cover which zone a profile ends up with, which instant a wall-clock text
 * names and which greeting period an hour falls in. The last group covers the start-up step, which
 * keeps its promise in module state and looks for a global `Temporal`; it therefore loads the
 * module afresh for each test and puts the global and the mock back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegionClock, dateOnly, parseClockTime, regionClockFor, type RegionTimeZoneSource } from './region_clock';

/**
 * The last four entries and `no-zone` end at Asia/Riyadh by two routes: a missing, null or empty
 * zone is replaced before Temporal sees it, while the unknown name makes Temporal throw a
 * RangeError that `resolveTimeZone` catches.
 */
const regions: readonly RegionTimeZoneSource[] = [
  { id: 'jeddah', timezone: 'Asia/Riyadh' },
  { id: 'dubai', timezone: 'Asia/Dubai' },
  { id: 'no-zone' },
  { id: 'null-zone', timezone: null },
  { id: 'bad-zone', timezone: 'Mars/Olympus_Mons' },
  { id: 'empty-zone', timezone: '' },
];

describe('regionClockFor', () => {
  it.each([
    ['no profile', 'Asia/Riyadh', null, regions],
    ['a profile whose region id is empty', 'Asia/Riyadh', '', regions],
    ['a regions list not loaded yet', 'Asia/Riyadh', 'dubai', []],
    ['a region id that is not in the list', 'Asia/Riyadh', 'cairo', regions],
    ['a region without a zone', 'Asia/Riyadh', 'no-zone', regions],
    ['a region whose zone is null', 'Asia/Riyadh', 'null-zone', regions],
    ['a region whose zone is empty', 'Asia/Riyadh', 'empty-zone', regions],
    ['a zone the database does not know', 'Asia/Riyadh', 'bad-zone', regions],
    ["the region's own zone", 'Asia/Dubai', 'dubai', regions],
  ])('%s runs on %s', (_case, zone, regionId, list) => {
    const clock = regionClockFor(regionId, list, () => Temporal.Instant.from('2025-03-01T09:00:00Z'));
    expect(clock.timeZone).toBe(zone);
    // The zone is applied when the time is read, so `now()` is checked as well as the stored name.
    expect(clock.now().timeZoneId).toBe(zone);
  });

  it('takes the first region with the id', () => {
    const twice = [
      { id: 'r', timezone: 'Asia/Dubai' },
      { id: 'r', timezone: 'Europe/London' },
    ];
    expect(regionClockFor('r', twice).timeZone).toBe('Asia/Dubai');
  });
});

describe('RegionClock', () => {
  it("reads now and today on the region's wall clock, whatever the phone's zone", () => {
    // 21:05 UTC on 1 March: 16:05 in New York (the test zone), 00:05 on 2 March in Riyadh.
    const clock = RegionClock.forZone('Asia/Riyadh', () => Temporal.Instant.from('2025-03-01T21:05:00Z'));
    expect(clock.now().toPlainDateTime().toString()).toBe('2025-03-02T00:05:00');
    expect(clock.today().toString()).toBe('2025-03-02');
  });

  it('moves an instant or a zoned time into the region', () => {
    const clock = RegionClock.forZone('Asia/Riyadh');
    const instant = Temporal.Instant.from('2025-03-01T08:30:00Z');
    expect(clock.toRegion(instant).toString()).toBe('2025-03-01T11:30:00+03:00[Asia/Riyadh]');
    const inNewYork = instant.toZonedDateTimeISO('America/New_York');
    expect(clock.toRegion(inNewYork).toString()).toBe('2025-03-01T11:30:00+03:00[Asia/Riyadh]');
  });

  // Riyadh is three hours ahead of UTC, so 07:30 there is 04:30Z and midnight falls at 21:00Z on
  // the day before. Text that `parseClockTime` rejects gives null rather than an exception.
  it.each([
    ['07:30', '2025-03-01T04:30:00Z'],
    ['7:5', '2025-03-01T04:05:00Z'],
    ['00:00', '2025-02-28T21:00:00Z'],
    ['07:30:00', '2025-03-01T04:30:00Z'],
    ['24:00', null],
    ['7', null],
    ['07:60', null],
    ['ab:cd', null],
    ['', null],
  ])('regionInstant of 1 March and %j in Riyadh is %s', (text, instant) => {
    const clock = RegionClock.forZone('Asia/Riyadh');
    const result = clock.regionInstant(Temporal.PlainDate.from('2025-03-01'), text);
    expect(result === null ? null : result.toString()).toBe(instant);
  });

  it("regionInstant reads a zoned date's own fields, not the region's", () => {
    const clock = RegionClock.forZone('Asia/Riyadh');
    // 22:00 on 1 March in New York is already 2 March in Riyadh; the date used is 1 March.
    const date = Temporal.ZonedDateTime.from('2025-03-01T22:00[America/New_York]');
    expect(clock.regionInstant(date, '07:30')?.toString()).toBe('2025-03-01T04:30:00Z');
  });

  // Each boundary is tested on both sides. Evening runs past midnight, so 04:59 still belongs to
  // it and 05:00 is the first minute of morning.
  it.each([
    ['00:00', 'evening'],
    ['04:59', 'evening'],
    ['05:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['16:59', 'afternoon'],
    ['17:00', 'evening'],
    ['23:59', 'evening'],
  ])('periodOf %s is %s', (time, period) => {
    const clock = RegionClock.forZone('Asia/Riyadh');
    expect(clock.periodOf(Temporal.ZonedDateTime.from(`2025-03-01T${time}[Asia/Riyadh]`))).toBe(period);
  });

  it('two clocks of the same zone and time source are equal; another source or zone is not', () => {
    const source = () => Temporal.Instant.from('2025-03-01T09:00:00Z');
    const a = RegionClock.forZone('Asia/Riyadh', source);
    expect(a.equals(RegionClock.forZone('Asia/Riyadh', source))).toBe(true);
    expect(RegionClock.forZone('Asia/Riyadh').equals(RegionClock.forZone('Asia/Riyadh'))).toBe(true);
    // Time sources are compared by identity: this new arrow returns the same instant but is
    // another function. The two default clocks above are equal because they share one
    // `systemClock`.
    expect(a.equals(RegionClock.forZone('Asia/Riyadh', () => source()))).toBe(false);
    expect(a.equals(RegionClock.forZone('Asia/Dubai', source))).toBe(false);
    expect(String(a)).toBe('RegionClock(Asia/Riyadh)');
  });
});

describe('parseClockTime', () => {
  // Each side of the colon takes one or two digits, so a sign, a space or a third digit fails the
  // pattern, while 24:00 and 07:60 pass it and fail the range check.
  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['07:30:00', { hour: 7, minute: 30 }],
    ['24:00', null],
    ['07:60', null],
    ['7', null],
    ['ab:cd', null],
    ['-1:30', null],
    [' 7:30', null],
    ['007:30', null],
  ])('%j reads as %j', (text, clock) => {
    expect(parseClockTime(text)).toEqual(clock);
  });
});

describe('dateOnly', () => {
  it("keeps the value's own calendar date", () => {
    expect(dateOnly(Temporal.ZonedDateTime.from('2025-03-01T23:30[Asia/Riyadh]')).toString()).toBe('2025-03-01');
    expect(dateOnly(Temporal.PlainDateTime.from('2025-03-01T00:00')).toString()).toBe('2025-03-01');
  });
});

describe('initializeRegionTimeZones', () => {
  // Kept so that a test can take the global away and the same object can be put back.
  const realTemporal = globalThis.Temporal;

  afterEach(() => {
    globalThis.Temporal = realTemporal;
    vi.doUnmock('temporal-polyfill/global');
    vi.resetModules();
  });

  it('loads nothing where Temporal already exists, and every call shares one promise', async () => {
    const load = vi.fn();
    vi.doMock('temporal-polyfill/global', () => {
      load();
      return {};
    });
    // Drops the cached module, so the import below starts with `initialization` at null and would
    // get the mock if it asked for the polyfill.
    vi.resetModules();
    const { initializeRegionTimeZones } = await import('./region_clock');
    const first = initializeRegionTimeZones();
    expect(initializeRegionTimeZones()).toBe(first);
    await first;
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the polyfill where the browser has no Temporal', async () => {
    vi.doMock('temporal-polyfill/global', () => {
      globalThis.Temporal = realTemporal;
      return {};
    });
    vi.resetModules();
    const { initializeRegionTimeZones } = await import('./region_clock');
    // With the global gone, the `in` check in `loadTemporal` is false and the polyfill is
    // imported; the mock's factory then puts `Temporal` back, standing in for the real
    // installation.
    Reflect.deleteProperty(globalThis, 'Temporal');
    await initializeRegionTimeZones();
    expect(globalThis.Temporal).toBe(realTemporal);
  });
});
