/*
 * Checks how a percentage becomes a change class and how growth counts are shortened inside the
 * shared record. `abbreviateGrowth` returns nothing, so its cases build a record, pass it in and
 * then compare that same object.
 */
import { abbreviateGrowth, changeClass, StatisticsRecord } from './statistics-card-rules';

describe('the change figure of the statistics card', () => {
  // The text '7' gets no direction even though JavaScript would compare it as above 0: the type is
  // tested before the sign.
  it.each([
    [12.5, 'positive'],
    [0.01, 'positive'],
    [-3, 'negative'],
    [0, 'non-relevant'],
    [undefined, 'non-relevant'],
    [null, 'non-relevant'],
    ['7', 'non-relevant'],
  ])('%s is %s', (value, cls) => {
    expect(changeClass(value)).toBe(cls);
  });
});

describe('the growth figures of the statistics card', () => {
  it('shortens both growth figures in place from 1000, and leaves the total and the percentages', () => {
    const record: StatisticsRecord = {
      memebers: { actionCount: 123456, actionCountGrow: 999, actionCountDiffPercentage: 1234 },
      pageView: { actionCountGrow: 4321, actionCountDiffPercentage: -3 },
      dates: '1 Jan - 7 Jan',
    };
    abbreviateGrowth(record);
    expect(record).toEqual({
      memebers: { actionCount: 123456, actionCountGrow: 999, actionCountDiffPercentage: 1234 },
      pageView: { actionCountGrow: '4.3k', actionCountDiffPercentage: -3 },
      dates: '1 Jan - 7 Jan',
    });
  });

  // The first call turns 1500 into '1.5k'; the second finds a text there and skips it.
  it('shortens a record once, however often it is shown', () => {
    const record: StatisticsRecord = { memebers: { actionCountGrow: 1500 } };
    abbreviateGrowth(record);
    abbreviateGrowth(record);
    expect(record.memebers?.actionCountGrow).toBe('1.5k');
  });

  it('takes a record without blocks', () => {
    const record: StatisticsRecord = {};
    abbreviateGrowth(record);
    expect(record).toEqual({});
  });
});
