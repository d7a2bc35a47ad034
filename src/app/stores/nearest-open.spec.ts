/*
 * Runs `nearestOpen` over small maps of stores and distances at fixed instants, and checks which
 * store it picks and what it says. The stores differ in hours, in city and in whether their hours
 * mention holidays, so each case turns on one rule: opening state, local feast, reach or order.
 * Distances are given by hand; the opening state comes from the real hours reader, not a stub.
 */
import { describe, expect, it } from 'vitest';
import type { StoreRecord } from '../../model/records';
import { nearestOpen } from './nearest-open';

/**
 * Says nothing of holidays, so on Christmas or a local feast a store with these hours is not taken
 * for open.
 */
const WEEK = 'Lun-Sab 8:00-20:30, Dom 9:00-13:00';
const store = (Nome: string, Orari: string, Citta = 'Milano'): StoreRecord => ({
  Nome,
  Orari,
  Citta,
});

/**
 * The one shared store in Torino, whose feast is 24 June; the default city, Milano, keeps 7
 * December.
 */
const near = store('Vicino', WEEK, 'Torino');
const middle = store('Medio', 'Tutti i giorni 7:00-23:00');
const far = store('Lontano', 'Lun-Dom 00:00-24:00');
/**
 * Even when skipped, the closest store sets the reach: at 0.1 km it lets stores count up to 25.1
 * km.
 */
const unreadable = store('Da verificare', 'Orario continuato, chiedere in negozio');
const holidays = store('Festivi', 'Lun-Sab 8:00-20:30, domenica e festivi 9-13');
const earlyFar = store('Apre presto', 'Lun-Dom 6:00-7:00');
const lateNear = store('Apre tardi', 'Lun-Sab 10:00-20:00');

/**
 * Pairs may come in any order, since `nearestOpen` sorts them by distance; the first case lists 2
 * km before 0.4.
 */
const measured = (...pairs: [StoreRecord, number][]) => new Map(pairs);
/**
 * Each string carries its own offset (+01:00 in winter, +02:00 in June), so the instant is the
 * same whatever the machine's time zone.
 */
const at = (iso: string) => new Date(iso).getTime();

describe('nearestOpen', () => {
  it.each([
    {
      when: 'a weekday at noon: the nearest one',
      instant: at('2027-03-01T12:00:00+01:00'),
      stores: measured([middle, 2], [near, 0.4], [far, 9]),
      found: { kind: 'open', store: near, km: 0.4, text: 'Aperto · chiude alle 20:30' },
    },
    {
      when: "Christmas: hours silent on holidays are not taken for open, a store's own are",
      instant: at('2026-12-25T11:00:00+01:00'),
      stores: measured([near, 0.4], [holidays, 3], [far, 9]),
      found: { kind: 'open', store: holidays, km: 3, text: 'Aperto · chiude alle 13:00' },
    },
    {
      when: "Torino's own feast: to check there, open in a comune nearby that keeps another",
      instant: at('2027-06-24T10:00:00+02:00'),
      stores: measured([near, 0.4], [store('Altrove', WEEK), 12]),
      found: { kind: 'open', store: expect.objectContaining({ Nome: 'Altrove' }), km: 12 },
    },
    {
      when: "Torino's own feast with no other store nearby: nothing is claimed",
      instant: at('2027-06-24T10:00:00+02:00'),
      stores: measured([near, 0.4], [store('Milano', WEEK), 120]),
      found: { kind: 'none' },
    },
    {
      when: 'at 23:30 a store open a region away does not count: the first to open nearby',
      instant: at('2027-03-01T23:30:00+01:00'),
      stores: measured([near, 0.4], [far, 480]),
      found: { kind: 'next', store: near },
    },
    {
      when: 'hours that cannot be read are never open',
      instant: at('2027-03-01T12:00:00+01:00'),
      stores: measured([unreadable, 0.1], [near, 0.4]),
      found: { kind: 'open', store: near },
    },
    {
      when: 'at night: the first to open nearby, and when',
      instant: at('2027-03-01T23:30:00+01:00'),
      stores: measured([lateNear, 0.2], [near, 0.4], [unreadable, 0.1]),
      found: { kind: 'next', store: near, km: 0.4, text: 'Chiuso · apre domani alle 08:00' },
    },
    {
      when: 'at night: the earliest opening within reach wins, one beyond it does not',
      instant: at('2027-03-01T23:30:00+01:00'),
      stores: measured([near, 0.4], [earlyFar, 20], [store('Oltre', 'Lun-Dom 5:00-6:00'), 30]),
      found: { kind: 'next', store: earlyFar, text: 'Chiuso · apre domani alle 06:00' },
    },
    {
      when: 'at night: on a tie, the nearer one',
      instant: at('2027-03-01T23:30:00+01:00'),
      stores: measured([store('Due', WEEK), 5], [store('Uno', WEEK), 1]),
      found: { kind: 'next', store: expect.objectContaining({ Nome: 'Uno' }), km: 1 },
    },
    {
      when: 'Saturday night, the next day a Sunday',
      instant: at('2027-03-06T22:00:00+01:00'),
      stores: measured([lateNear, 0.2], [near, 0.4]),
      found: { kind: 'next', store: near, text: 'Chiuso · apre domani alle 09:00' },
    },
    {
      when: 'only hours to check: nothing is claimed',
      instant: at('2027-03-01T12:00:00+01:00'),
      stores: measured([unreadable, 0.1]),
      found: { kind: 'none' },
    },
    {
      when: 'no store measured',
      instant: at('2027-03-01T12:00:00+01:00'),
      stores: measured(),
      found: { kind: 'none' },
    },
  ])('$when', ({ instant, stores, found }) => {
    // Matches only the fields a case lists, so some leave out `km` or `text`.
    expect(nearestOpen(stores, instant)).toMatchObject(found);
  });

  // Kept to the night before, when the search for the next opening has to apply the holiday rule
  // to tomorrow rather than to today.
  it('on Christmas Eve night, a store whose hours say nothing of holidays does not open "tomorrow"', () => {
    const result = nearestOpen(
      measured([near, 0.4], [holidays, 3]),
      at('2026-12-24T22:00:00+01:00'),
    );
    // The store at 3 km wins over the one at 0.4: its "festivi 9-13" covers Christmas Day and
    // gives the 09:00.
    expect(result).toMatchObject({
      kind: 'next',
      store: holidays,
      text: 'Chiuso · apre domani alle 09:00',
    });
  });
});
