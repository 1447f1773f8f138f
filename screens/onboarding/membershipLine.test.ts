/*
 * Pins down when a membership earns its line and how that line reads, and which calendar decides
 * the current day. The current day is passed in as a fixed date, so the results do not depend on
 * the clock.
 */
import { membershipLine, todayInIndia } from './membershipLine';

describe('the membership line', () => {
  it.each([
    {
      name: 'a gold plan',
      kept: { plan: 'gold', enddate: '2028-01-03' },
      line: 'Gold membership until Jan 3, 2028',
    },
    {
      name: 'a plan of another name',
      kept: { plan: 'silver', enddate: '2028-01-03' },
      line: 'silver membership until Jan 3, 2028',
    },
    {
      name: 'its last day',
      kept: { plan: 'platinum', enddate: '2027-01-03' },
      line: 'Platinum membership until Jan 3, 2027',
    },
    { name: 'one that has ended', kept: { plan: 'gold', enddate: '2027-01-02' }, line: undefined },
    { name: 'no end date', kept: { plan: 'gold' }, line: undefined },
    {
      name: 'an end date of another form',
      kept: { plan: 'gold', enddate: '03/01/2028' },
      line: undefined,
    },
    { name: 'no membership', kept: undefined, line: undefined },
  ])('$name', ({ kept, line }) => {
    // The last day still counts: 2027-01-03 equals today and gives a line, 2027-01-02 gives none.
    expect(membershipLine(kept, '2027-01-03')).toBe(line);
  });

  it("takes today from India's calendar: 20:00 UTC is already the next day there", () => {
    // 20:00 UTC plus 5:30 is 01:30 on January 3.
    expect(todayInIndia(Date.parse('2027-01-02T20:00:00Z'))).toBe('2027-01-03');
  });
});
